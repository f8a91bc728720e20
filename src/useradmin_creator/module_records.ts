import { requestMap } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/*
 * The chapters and days of a book entry (modules) and their sections (text or picture blocks) as the
 * server sends them, read by key, and the bodies the module composers send: create a module, save it,
 * create a section and change one thing of a section per request. Type codes travel as JSON integers.
 */

/** The section type codes the composers write: 3 a text, 7 a picture. */
export const textSectionType = 3;
export const pictureSectionType = 7;
export type SectionType = typeof textSectionType | typeof pictureSectionType;

/** A decimal integer written as text ("12", " 7 "); anything else is 0. */
export function moduleOrder(module: JsonMap): number {
  const raw = module.module_order;
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : 0;
  const written = jsonText(raw).trim();
  if (!/^-?\d+$/.test(written)) return 0;
  const order = Number(written);
  return Number.isSafeInteger(order) ? order : 0;
}

/** A section's order as it is shown and edited: its text, "0" when missing or empty. */
export function sectionOrderText(section: JsonMap): string {
  const order = jsonText(section.attachment_order);
  return order === '' ? '0' : order;
}

/** A section with type code 3 is a text section; every other one is shown as a picture section. */
export function isTextSection(section: JsonMap): boolean {
  return jsonText(section.attachment_type).trim() === String(textSectionType);
}

/** The module's fields the composer shows and sends back. */
export interface ModuleFields {
  id: string;
  order: number;
  title: string;
  coverUrl: string;
  shortDescription: string;
  description: string;
}

export const emptyModuleFields: ModuleFields = {
  id: '',
  order: 0,
  title: '',
  coverUrl: '',
  shortDescription: '',
  description: '',
};

/** A module's fields: each key that is there replaces what `held` has. */
export function readModule(module: JsonMap, held: ModuleFields = emptyModuleFields): ModuleFields {
  const has = (key: string) => module[key] !== undefined && module[key] !== null;
  return {
    id: has('id') ? jsonText(module.id) : held.id,
    order: has('module_order') ? moduleOrder(module) : held.order,
    title: has('title') ? jsonText(module.title) : held.title,
    coverUrl: has('cover_photo') ? jsonText(module.cover_photo) : held.coverUrl,
    shortDescription: has('short_description') ? jsonText(module.short_description) : held.shortDescription,
    description: has('description') ? jsonText(module.description) : held.description,
  };
}

/** The list of maps in a payload; anything that is no list is null. */
export function mapsOf(payload: unknown): JsonMap[] | null {
  return Array.isArray(payload) ? payload.filter(isJsonMap) : null;
}

/** The first map of a payload list, or null. */
export function firstMapOf(payload: unknown): JsonMap | null {
  if (!Array.isArray(payload)) return null;
  const first: unknown = payload[0];
  return isJsonMap(first) ? first : null;
}

/** The placeholder texts of a new module and a new section, by the kind word ("Chapter", "Day"). */
export const newModuleTitle = (kindWord: string): string => `New ${kindWord}`;
export const newSectionTitle = (kindWord: string): string => `New ${kindWord} title`;
export const newSectionContent = (kindWord: string): string => `New ${kindWord} section`;

/** Creates a module ("books/" + id + "/modules/create"); a day of a devotional says so. */
export function createModuleBody(kindWord: string, isDevotional: boolean): JsonMap {
  const title = newModuleTitle(kindWord);
  return requestMap()
    .appAndMember()
    .flag('is_devotionals', isDevotional)
    .put('title', title)
    .put('description', title).map;
}

/** Saves a module: order as a JSON integer, the texts as read, the cover only when one was picked. */
export function updateModuleBody(fields: ModuleFields, pickedCover: string | null): JsonMap {
  return requestMap()
    .appAndMember()
    .put('module_order', fields.order)
    .put('id', fields.id)
    .put('title', fields.title)
    .put('short_content', fields.shortDescription)
    .put('content', fields.description)
    .when(pickedCover !== null, (m) => m.put('cover_image', pickedCover ?? '')).map;
}

/** Creates a section of a module with the kind's placeholder title and content. */
export function createSectionBody(
  type: SectionType,
  entryId: string,
  moduleId: string,
  kindWord: string,
): JsonMap {
  return requestMap()
    .appAndMember()
    .put('attachment_type', type)
    .put('book_id', entryId)
    .put('book_module_id', moduleId)
    .put('title', newSectionTitle(kindWord))
    .put('content', newSectionContent(kindWord)).map;
}

/** The one change a section update carries. */
export type SectionChange =
  | { key: 'title'; value: string }
  | { key: 'attachment_order'; value: string }
  | { key: 'content'; value: string }
  | { key: 'cover_image'; value: string }
  | { key: 'update_action'; value: 'delete' };

export const deleteSection: SectionChange = { key: 'update_action', value: 'delete' };

/** Changes one thing of a section: its id, the entry and module ids, then the change. */
export function updateSectionBody(
  sectionId: string,
  entryId: string,
  moduleId: string,
  change: SectionChange,
): JsonMap {
  return requestMap()
    .appAndMember()
    .put('id', sectionId)
    .put('book_id', entryId)
    .put('module_id', moduleId)
    .put(change.key, change.value).map;
}
