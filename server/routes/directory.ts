import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Feature } from '../context';
import * as departments from '../db/departments';
import * as directory from '../db/directory';
import * as documents from '../db/documents';
import { ApiError } from '../errors';
import { withPictures } from '../files';
import { MESSAGES } from '../messages';
import { someRowHasId } from '../recordIds';
import { StringEnum, type TypeBoxTypeProvider } from '../typebox';
import { messageBodySchema, statusBodySchema, storedDocumentSchema } from '../wire';
import { seedDirectoryDemo } from '../demo/directory';

// The staff directory: categories, the departments of a category, the staff of a department and
// the search over the three. Answers are bare records (`{ departments }`, `{ employees }`) except
// the search, which answers a status body whose `data` is always a list. Signed-in only.

export const categorySchema = Type.Object({ id: Type.String(), title: Type.String() });

export const departmentSchema = Type.Object({
  id: Type.String(),
  department: Type.String(),
  /** The heading of the department's staff list; the empty text when its staff is not published. */
  title: Type.String(),
  categoryId: Type.String(),
});

export const employeeSchema = Type.Object({
  id: Type.String(),
  departmentId: Type.String(),
  name: Type.String(),
  position: Type.String(),
  bintang: Type.String(),
  email: Type.String(),
  telephone: Type.String(),
  address: Type.String(),
  /** The first one is the employee's photo. */
  documnentStorageProperties: Type.Array(storedDocumentSchema),
});

type WireDepartment = Static<typeof departmentSchema>;
type WireEmployee = Static<typeof employeeSchema>;

/** The three things the search looks for, as the app names them. */
export const SEARCH_TYPES = ['pekerja', 'kategori jabatan', 'jabatan'] as const;

/** Longest keyword looked for; a longer one is cut to this length. */
export const KEYWORD_LIMIT = 100;

const searchBodySchema = Type.Object({
  type: StringEnum(SEARCH_TYPES),
  // The body limit bounds it; the search itself reads only the first KEYWORD_LIMIT characters.
  keywords: Type.String({ minLength: 1, maxLength: 4096 }),
});

const searchAnswerSchema = statusBodySchema(
  // Tried in this order when the answer is written: the most specific record first.
  Type.Array(Type.Union([employeeSchema, departmentSchema, categorySchema])),
);

const idParamsSchema = Type.Object({ id: Type.String({ minLength: 1, maxLength: 200 }) });

function wireDepartment(row: directory.DirectoryDepartment): WireDepartment {
  return { id: row.id, department: row.department, title: row.title ?? '', categoryId: row.categoryId ?? '' };
}

function wireEmployees(app: FastifyInstance, rows: readonly directory.Employee[]): Promise<WireEmployee[]> {
  return withPictures(app, 'employee', rows, (row, pictures) => ({ ...row, documnentStorageProperties: pictures }));
}

async function directoryRoutes(instance: FastifyInstance): Promise<void> {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();

  app.get('/Categorydepartments', { schema: { response: { 200: Type.Array(categorySchema) } } }, () =>
    directory.listCategories(app.db),
  );

  app.get(
    '/Categorydepartments/:id',
    {
      schema: {
        params: idParamsSchema,
        response: { 200: Type.Object({ departments: Type.Array(departmentSchema) }), 404: messageBodySchema },
      },
    },
    async (request) => {
      const category = await directory.findCategory(app.db, request.params.id);
      if (category === undefined) throw new ApiError(404, MESSAGES.recordNotFound);
      return { departments: (await directory.listDepartmentsOf(app.db, category.id)).map(wireDepartment) };
    },
  );

  // The department's id, never a category's.
  app.get(
    '/departments/:id',
    {
      schema: {
        params: idParamsSchema,
        response: { 200: Type.Object({ employees: Type.Array(employeeSchema) }), 404: messageBodySchema },
      },
    },
    async (request) => {
      const department = await directory.findDepartment(app.db, request.params.id);
      if (department === undefined || department.categoryId === null) throw new ApiError(404, MESSAGES.recordNotFound);
      return { employees: await wireEmployees(app, await directory.listEmployeesOf(app.db, department.id)) };
    },
  );

  app.post(
    '/searchDeptaro',
    { schema: { body: searchBodySchema, response: { 200: searchAnswerSchema } } },
    async (request) => {
      const keyword = [...request.body.keywords].slice(0, KEYWORD_LIMIT).join('');
      const data =
        request.body.type === 'pekerja'
          ? await wireEmployees(app, await directory.searchEmployees(app.db, keyword))
          : request.body.type === 'kategori jabatan'
            ? await directory.searchCategories(app.db, keyword)
            : (await directory.searchDepartments(app.db, keyword)).map(wireDepartment);
      return { status: 'success' as const, message: '', data };
    },
  );
}

export const directoryFeature: Feature = {
  name: 'directory',
  repositories: [documents, departments, directory],
  routes: directoryRoutes,
  seed: seedDirectoryDemo,
  holdsRecordId: (db, id) => someRowHasId(db, ['department_categories', 'employees'], id),
};
