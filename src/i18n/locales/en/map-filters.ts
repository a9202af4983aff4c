/**
 * English labels for filtering tournaments by name and by status.
 */
export const mapFilters = {
  name: 'Tournament name',
  namePlaceholder: 'Enter tournament name',
  status: 'Status',
};
