/** One row of the picker: the record's id and name, and the record itself. */
// A type alias, not an interface, so a row can be stored as the app's current selection record.
export type LookupItem<T = unknown> = {
  id: number;
  name: string;
  data: T;
};
