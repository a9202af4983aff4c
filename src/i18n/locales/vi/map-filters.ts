/**
 * Vietnamese labels for filtering tournaments by name and by status.
 */
export const mapFilters = {
  name: 'Tên tournament',
  namePlaceholder: 'Nhập tên tournament',
  status: 'Trạng thái',
};
