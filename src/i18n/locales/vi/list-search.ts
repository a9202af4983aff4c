/**
 * Vietnamese date-range and filter labels; a key missing here stops `vi` from compiling against
 * `LocaleTable`.
 */
export const listSearch = {
  dateRange: 'Khoảng ngày',
  fromDate: 'Từ ngày',
  toDate: 'Đến ngày',
  filterAll: 'Tất cả',
  filterAllDates: 'Tất cả ngày',
  filterToday: 'Hôm nay',
  filterYesterday: 'Hôm qua',
  filterThisWeek: 'Tuần này',
  filterThisMonth: 'Tháng này',
  filterLastMonth: 'Tháng trước',
  filterCustom: 'Tùy chỉnh',
};
