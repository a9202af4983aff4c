/**
 * Traditional Chinese labels for filtering tournaments by name and by status.
 */
export const mapFilters = {
  name: '賽事名稱',
  namePlaceholder: '輸入賽事名稱',
  status: '狀態',
};
