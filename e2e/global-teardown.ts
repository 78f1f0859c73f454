import { journeyFiguresLine, sumJourneyFigures } from './secrets';

/** Prints what the journeys of this run searched for secrets, and what they found. */
export default function globalTeardown(): void {
  process.stdout.write(`${journeyFiguresLine(sumJourneyFigures())}\n`);
}
