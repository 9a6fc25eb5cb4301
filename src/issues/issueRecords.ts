import type { CommonIssue } from '../store/materialTypes';
import type {
  CommonIssueSelection,
  IdentifiedIssue,
  PhotoRefs,
  Room,
  SelectedIssue,
  SelectedIssueMap,
} from './types';

/** Photograph controls are offered only on phones and tablets. */
export function isPhoneOrTablet(userAgent: string): boolean {
  return /Android|webOS|iPhone|iPad|iPod|BlackBerry|IEMobile|Opera Mini/i.test(userAgent);
}

/** A gallery reference without its query; the whole text when nothing stands before the "?". */
export function cutFileUri(uri: string): string {
  const cut = uri.split('?')[0] ?? '';
  return cut === '' ? uri : cut;
}

/** The map key of a field name: JSON keeps a null name as the text "null". */
export function issueMapKey(fieldName: string | null | undefined): string {
  return String(fieldName ?? null);
}

export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function isPhotoIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** A room record for a typed name; null when nothing was typed. */
export function roomOf(name: unknown): Room | null {
  return hasText(name) ? { name } : null;
}

export function roomName(room: Room | null | undefined): string {
  return hasText(room?.name) ? room.name : '';
}

/** A copy taken at opening; issue records are plain JSON. */
export function copyOf<T>(record: T): T {
  return JSON.parse(JSON.stringify(record)) as T;
}

/** An identified issue as confirmed: null when it has no text; a room without a name becomes null. */
export function confirmedIssue(issue: IdentifiedIssue): IdentifiedIssue | null {
  if (!hasText(issue.comment)) return null;
  if (!hasText(issue.room?.name)) issue.room = null;
  return issue;
}

/**
 * The common-issues dialog's list: one item per common issue of the form, in stored order, with
 * what the field's ticked selections of the same text hold.
 */
export function buildCommonIssueItems(
  commonIssues: readonly CommonIssue[],
  selections: readonly CommonIssueSelection[] | null | undefined,
  fieldName: string | null,
): CommonIssueSelection[] {
  const ticked = (selections ?? []).filter((s) => typeof s === 'object' && s !== null && s.checked === true);
  return commonIssues.map((issue, pos) => {
    const item: CommonIssueSelection = {
      pos,
      comment: issue.comment,
      label: issue.content_type.app_label,
      model: issue.content_type.model,
      field_name: fieldName,
      checked: false,
    };
    for (const selection of ticked) {
      if (selection.comment !== issue.comment) continue;
      item.field_name = selection.field_name ?? null;
      selection.issues ??= {};
      item.issues = selection.issues;
      item.checked = true;
      const chosen = item.issues[issueMapKey(item.field_name)];
      if (chosen) {
        item.room = chosen.room ?? null;
        item.photo = chosen.photo ?? null;
        item.photo_cache_index = chosen.photo_cache_index ?? null;
        item.photo_file_uri = chosen.photo_file_uri ?? null;
        chosen.comment = item.comment;
      }
    }
    return item;
  });
}

/**
 * "CONFIRM" of the common-issues dialog: every ticked item holds one selected issue under its
 * field name; an unticked item that held one holds none. The room box empty, the item has no room.
 */
export function confirmCommonIssueItems(
  items: CommonIssueSelection[],
  roomTexts: readonly string[],
  fieldName: string | null,
): CommonIssueSelection[] {
  items.forEach((item, i) => {
    const key = issueMapKey(item.field_name);
    if (!item.checked) {
      if (item.issues && key in item.issues) item.issues = null;
      return;
    }
    const issue: SelectedIssue = {
      field_name: fieldName,
      value: hasText(item.display) ? item.display : item.comment,
      comment: item.comment,
      photo: item.photo ?? null,
      photo_cache_index: item.photo_cache_index ?? null,
      photo_file_uri: item.photo_file_uri ?? null,
    };
    if (!hasText(item.display)) issue.display = item.comment;
    const text = roomTexts[i] ?? '';
    item.room = roomOf(text);
    if (item.room) issue.room = { ...item.room };
    const map: SelectedIssueMap = {};
    map[key] = issue;
    item.issues = map;
  });
  return items;
}

/** A ticked selection brought into map form, and the photo-list position to load its photo from. */
export interface MappedSelection {
  issue: SelectedIssue;
  loadFrom: number | null;
}

/**
 * The common-issues field's step after it appears: each ticked selection's map holds just the
 * issue made from it. Its photo references are the selection's own when it has any (even null),
 * else those of its earlier map entry. A photograph kept only as a device file shows as the icon.
 */
export function mapSelection(selection: CommonIssueSelection): MappedSelection {
  const key = issueMapKey(selection.field_name);
  const issue: SelectedIssue = {
    field_name: selection.field_name ?? null,
    display: selection.comment,
    value: selection.comment,
    comment: selection.comment,
    room: selection.room ?? null,
  };
  const own = selection.photo_cache_index !== undefined || selection.photo_file_uri !== undefined;
  const earlier = selection.issues?.[key];
  const refs: PhotoRefs | undefined = own ? selection : earlier;
  if (refs) {
    issue.photo_cache_index = refs.photo_cache_index ?? null;
    issue.photo_file_uri = refs.photo_file_uri ?? null;
  }
  issue.photo = null;
  selection.issues = { [key]: issue };
  return { issue, loadFrom: isPhotoIndex(issue.photo_cache_index) ? issue.photo_cache_index : null };
}

/** The badge of the common-issues field: the entries of all selections' maps. */
export function countSelectedIssues(selections: readonly CommonIssueSelection[] | null | undefined): number {
  let count = 0;
  for (const selection of selections ?? []) {
    if (typeof selection === 'object' && selection !== null && selection.issues)
      count += Object.keys(selection.issues).length;
  }
  return count;
}
