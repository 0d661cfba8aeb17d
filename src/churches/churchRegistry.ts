/** Adding a church to the shared church list. */
import { addChurchRecord, isChurchListedAt } from '../data/churches';
import type { ChurchRecord } from '../data/records';
import type { DocumentService } from '../services/types';
import type { GeocodedPlace, Position } from './geocoding';

/** The church form as the reader sees it; `location` stays empty until a lookup resolves. */
export interface ChurchForm {
  churchName: string;
  churchAddress: string;
  city: string;
  state: string;
  country: string;
  location: Position | null;
}

export const emptyChurchForm: ChurchForm = {
  churchName: '',
  churchAddress: '',
  city: '',
  state: '',
  country: '',
  location: null,
};

/**
 * A typed field. The held position belongs to the address it was found for:
 * a changed address lets it go, so another church's position is never
 * written with (or matched against) the new one.
 */
export function withField(form: ChurchForm, field: Exclude<keyof ChurchForm, 'location'>, value: string): ChurchForm {
  if (field === 'churchAddress' && value !== form.churchAddress) return { ...form, churchAddress: value, location: null };
  return { ...form, [field]: value };
}

/** A resolved lookup replaces city, state or region, country and position, also typed ones. */
export function withPlace(form: ChurchForm, place: GeocodedPlace): ChurchForm {
  return { ...form, ...place };
}

export function churchRecordOf(form: ChurchForm): ChurchRecord {
  return {
    churchAddress: form.churchAddress,
    churchName: form.churchName,
    location: form.location ? { lat: form.location.lat, lng: form.location.lng } : {},
    city: form.city,
    state: form.state,
    country: form.country,
  };
}

export type AddChurchOutcome = 'added' | 'duplicate';

/**
 * Writes the church unless one with exactly the same position is already
 * listed. A church without a resolved position is always added: an empty
 * position would otherwise match every earlier unresolved church.
 */
export async function addChurch(documents: DocumentService, form: ChurchForm): Promise<AddChurchOutcome> {
  const record = churchRecordOf(form);
  if (form.location) {
    if (await isChurchListedAt(documents, record.location)) return 'duplicate';
  }
  await addChurchRecord(documents, record);
  return 'added';
}
