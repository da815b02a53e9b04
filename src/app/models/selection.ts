/** A pick made in the picker dialog (or a bare row): the store reads only `id`. */
export interface SelectedItem {
  id: number;
  name?: string;
  data?: unknown;
  [field: string]: unknown;
}
