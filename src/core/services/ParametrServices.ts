import {
  isJsonMap,
  type CityRecord,
  type ExamCategoryRecord,
  type LevelRecord,
  type PartnerRecord,
  type PlaceRecord,
  type SectorRecord,
  type ServiceRecord,
  type SubjectRecord,
  type VillageRecord,
} from '../records';
import { settle } from '../protocol/outcome';
import { Requests } from '../Requests';
import { ChangeNotifier } from './ChangeNotifier';

type LookupField =
  | 'examCategories'
  | 'cities'
  | 'partners'
  | 'villages'
  | 'specialities'
  | 'services'
  | 'levels'
  | 'subjects'
  | 'places'
  | 'sectors';

/** The lookup lists in load order, each with the action that fills it. */
const LOOKUPS: readonly (readonly [LookupField, () => Promise<unknown>])[] = [
  ['examCategories', () => Requests.categoryRequest()],
  ['cities', () => Requests.cityRequest()],
  ['partners', () => Requests.partnerRequest()],
  ['villages', () => Requests.villageRequest()],
  ['specialities', () => Requests.ixtisasRequest()],
  ['services', () => Requests.xidmetRequest()],
  ['levels', () => Requests.seviyeRequest()],
  ['subjects', () => Requests.dersRequest()],
  ['places', () => Requests.mekanRequest()],
  ['sectors', () => Requests.sectorRequest()],
];

/** The ten lookup lists of the back end, loaded once at start. */
export class ParametrServices extends ChangeNotifier {
  examCategories: ExamCategoryRecord[] = [];
  cities: CityRecord[] = [];
  partners: PartnerRecord[] = [];
  villages: VillageRecord[] = [];
  specialities: SubjectRecord[] = [];
  services: ServiceRecord[] = [];
  levels: LevelRecord[] = [];
  subjects: SubjectRecord[] = [];
  places: PlaceRecord[] = [];
  sectors: SectorRecord[] = [];

  /** Reloads the ten lists one after another, then notifies once. */
  async parametr(): Promise<void> {
    for (const [field] of LOOKUPS) this[field] = [];
    for (const [field, request] of LOOKUPS) {
      // A list that fails stays empty, and the next one is asked for; the forms then offer no choices for it.
      // Only records are kept: the forms and sheets read every item by key.
      const outcome = await settle(request, { read: (reply) => (Array.isArray(reply) ? reply.filter(isJsonMap) : undefined) });
      if (outcome.kind === 'result') this[field] = outcome.value;
    }
    this.notifyListeners();
  }
}
