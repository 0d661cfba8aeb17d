/** "OrvelChurches": the shared list of churches. Every write is checked against the record type. */
import type { DocumentService } from '../services/types';
import { Collections } from './paths';
import type { ChurchRecord } from './records';

/** Whether a church is listed at exactly this position. */
export async function isChurchListedAt(documents: DocumentService, location: ChurchRecord['location']): Promise<boolean> {
  const matches = await documents.getDocs({
    collection: Collections.churches,
    where: [{ field: 'location', op: '==', value: location }],
    limit: 1,
  });
  return matches.length > 0;
}

export function addChurchRecord(documents: DocumentService, church: ChurchRecord): Promise<string> {
  return documents.addDoc(Collections.churches, { ...church } satisfies ChurchRecord);
}
