import type { DramaListItem } from '../../utils/drama_list_item';

/** A category chip of the discover tab, or a theatre row of the home feed. */
export type ClassifyModel = {
  name: string;
  selected: boolean;
  /** The empty text means all categories. */
  id: string;
  list: DramaListItem[];
};

/** From a category record: its id as text and its name; never selected, no dramas. */
export function classifyFromJson(json: { id?: unknown; name?: unknown }): ClassifyModel {
  const id = typeof json.id === 'number' || typeof json.id === 'string' ? String(json.id) : '';
  return { name: typeof json.name === 'string' ? json.name : '', selected: false, id, list: [] };
}

/** The first chip: every category. */
export function allCategoriesChip(): ClassifyModel {
  return { name: '全部', selected: true, id: '', list: [] };
}
