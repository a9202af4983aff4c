/**
 * Simplified Chinese labels for filtering tournaments by name and by status.
 */
export const mapFilters = {
  name: '赛事名称',
  namePlaceholder: '输入赛事名称',
  status: '状态',
};
