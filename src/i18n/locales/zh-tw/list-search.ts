/**
 * Traditional Chinese date-range and filter labels, with the same keys as the Vietnamese ones.
 */
export const listSearch = {
  dateRange: '日期範圍',
  fromDate: '起始日期',
  toDate: '結束日期',
  filterAll: '全部',
  filterAllDates: '全部日期',
  filterToday: '今天',
  filterYesterday: '昨天',
  filterThisWeek: '本週',
  filterThisMonth: '本月',
  filterLastMonth: '上月',
  filterCustom: '自訂',
};
