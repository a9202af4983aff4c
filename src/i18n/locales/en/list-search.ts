/**
 * English date-range and filter labels; the Vietnamese `listSearch` texts use the same eleven
 * keys.
 */
export const listSearch = {
  dateRange: 'Date range',
  fromDate: 'From',
  toDate: 'To',
  filterAll: 'All',
  filterAllDates: 'All dates',
  filterToday: 'Today',
  filterYesterday: 'Yesterday',
  filterThisWeek: 'This week',
  filterThisMonth: 'This month',
  filterLastMonth: 'Last month',
  filterCustom: 'Custom',
};
