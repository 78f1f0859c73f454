import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import * as complaints from '../db/complaints';
import * as documents from '../db/documents';
import * as requestEvents from '../db/requestEvents';
import type { Db } from '../db/schema';
import { CITIZEN_TYPE } from '../db/users';
import { ApiError } from '../errors';
import { withPictures } from '../files';
import { MESSAGES } from '../messages';
import { refuseIdOfAnotherRecord, someRowHasId } from '../recordIds';
import { requireSelf } from '../security/authenticate';
import type { TypeBoxTypeProvider } from '../typebox';
import { messageBodySchema, storedDocumentSchema, userIdParamsSchema, userIdSchema, uuidV4Schema, type StatusBody } from '../wire';
import { seedComplaintsDemo } from '../demo/complaints';

// Complaints (Plainto): officials file a complaint under an id the phone makes, then upload its
// picture with that id as the parent; each user reads only their own complaints, newest first.
// A complaint is never changed once stored: an id that is taken is refused, except for a replay
// of the very same complaint by its filer (an answer lost on the way), which is told it went through.

/** Texts of this feature's answers, shown to users as they are. */
export const COMPLAINT_MESSAGES = {
  filed: 'Aduan anda telah didaftarkan',
  idTaken: 'Aduan ini telah pun didaftarkan',
  officialsOnly: 'Aduan melalui aplikasi hanya untuk pegawai kerajaan',
  emptyText: 'Sila isi semua maklumat aduan',
} as const;

/** Longest texts taken, in characters. */
export const COMPLAINT_LIMITS = { title: 100, category: 200, location: 300, description: 4000 } as const;

/** The window of the complaint limit (`COMPLAINTS_PER_HOUR`, config.ts). */
const WRITE_WINDOW_MS = 60 * 60_000;

export const complaintRecordSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  category: Type.String(),
  location: Type.String(),
  description: Type.String(),
  createdAt: Type.String(),
  /** The complaint's pictures in the order they were uploaded; the first one is its picture in the list. */
  documnentStorageProperties: Type.Array(storedDocumentSchema),
});
export type ComplaintRecord = Static<typeof complaintRecordSchema>;

const complaintBodySchema = Type.Object({
  id: uuidV4Schema,
  title: Type.String({ maxLength: COMPLAINT_LIMITS.title }),
  description: Type.String({ maxLength: COMPLAINT_LIMITS.description }),
  location: Type.String({ maxLength: COMPLAINT_LIMITS.location }),
  category: Type.String({ maxLength: COMPLAINT_LIMITS.category }),
  userId: userIdSchema,
});
type ComplaintBody = Static<typeof complaintBodySchema>;

const userParamsSchema = userIdParamsSchema('id');

const statusAnswers = {
  200: messageBodySchema,
  400: messageBodySchema,
  403: messageBodySchema,
  409: messageBodySchema,
  429: messageBodySchema,
};

/** The texts as stored: trimmed, as the form sends them. */
function textsOf(body: ComplaintBody): Pick<complaints.Complaint, 'title' | 'description' | 'location' | 'category'> {
  return {
    title: body.title.trim(),
    description: body.description.trim(),
    location: body.location.trim(),
    category: body.category.trim(),
  };
}

function sameComplaint(stored: complaints.Complaint, userId: string, texts: ReturnType<typeof textsOf>): boolean {
  return (
    stored.user_id === userId &&
    stored.title === texts.title &&
    stored.description === texts.description &&
    stored.location === texts.location &&
    stored.category === texts.category
  );
}

function wireComplaints(app: FastifyInstance, rows: readonly complaints.Complaint[]): Promise<ComplaintRecord[]> {
  return withPictures(app, 'complaint', rows, (row, pictures) => ({
    id: row.id,
    title: row.title,
    category: row.category,
    location: row.location,
    description: row.description,
    createdAt: row.created_at,
    documnentStorageProperties: pictures,
  }));
}

async function complaintRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();

  app.get(
    '/getPlaintoByUserId/:id',
    { schema: { params: userParamsSchema, response: { 200: Type.Array(complaintRecordSchema), 403: messageBodySchema } } },
    async (request) => {
      const { user } = requireSelf(request, request.params.id);
      return wireComplaints(app, await complaints.listComplaintsOfUser(app.db, user.id));
    },
  );

  app.post('/addPlainto', { schema: { body: complaintBodySchema, response: statusAnswers } }, async (request): Promise<StatusBody> => {
    const { user } = requireSelf(request, request.body.userId);
    if (user.userType === CITIZEN_TYPE) throw new ApiError(403, COMPLAINT_MESSAGES.officialsOnly);
    const texts = textsOf(request.body);
    if (Object.values(texts).some((text) => text === '')) throw new ApiError(400, COMPLAINT_MESSAGES.emptyText);
    const id = request.body.id.toLowerCase();

    const existing = await complaints.findComplaint(app.db, id);
    if (existing !== undefined) {
      return sameComplaint(existing, user.id, texts)
        ? { status: 'success', message: COMPLAINT_MESSAGES.filed }
        : { status: 'error', message: COMPLAINT_MESSAGES.idTaken };
    }
    // Nor may a complaint take the id of a record of another kind (an event, a user...).
    await refuseIdOfAnotherRecord(app, id);
    const now = new Date();
    // Counted before the complaint is stored, so parallel requests cannot slip past the limit.
    const over = await requestEvents.tryRecord(app.db, 'complaint', user.id, [{ ms: WRITE_WINDOW_MS, max: app.config.complaintsPerHour }], now);
    if (over !== undefined) {
      throw new ApiError(429, MESSAGES.tooManyRequests, await requestEvents.secondsUntilRoom(app.db, 'complaint', user.id, over, now));
    }
    const row: complaints.Complaint = { id, user_id: user.id, ...texts, created_by: user.fullName, created_at: now.toISOString() };
    if (await complaints.insertComplaint(app.db, row)) return { status: 'success', message: COMPLAINT_MESSAGES.filed };
    // Another request took the id in the meantime.
    const stored = await complaints.findComplaint(app.db, id);
    return stored !== undefined && sameComplaint(stored, user.id, texts)
      ? { status: 'success', message: COMPLAINT_MESSAGES.filed }
      : { status: 'error', message: COMPLAINT_MESSAGES.idTaken };
  });
}

/** Whether `parentId` is a complaint that `userId` filed (its picture may then be uploaded). */
async function ownsComplaint(db: Db, userId: string, parentId: string): Promise<boolean> {
  return (await complaints.findComplaint(db, parentId))?.user_id === userId;
}

export const complaintsFeature: Feature = {
  name: 'complaints',
  repositories: [documents, complaints, requestEvents],
  routes: complaintRoutes,
  seed: seedComplaintsDemo,
  uploadParent: { kind: 'complaint', ownedBy: ownsComplaint },
  holdsRecordId: (db, id) => someRowHasId(db, ['complaints'], id),
  deleteUserData: async (db, userId) => (await complaints.deleteComplaintsOfUser(db, userId)).map((id) => ({ kind: 'complaint' as const, id })),
};
