/**
 * Vietnamese legal and consent texts, part of `viFirstPage` and so available before the whole
 * table loads. The placeholders in `consentLabel` keep their English names.
 */
export const legal = {
  tocTitle: 'Mục lục',
  versionLabel: 'Phiên bản',
  effectiveDateLabel: 'Ngày hiệu lực',
  dialogHint: 'Chọn một mục trong mục lục để nhảy tới nội dung tương ứng.',
  loading: 'Đang tải tài liệu…',
  loadError: 'Không tải được tài liệu.',
  retry: 'Thử lại',
  consentLabel: 'Tôi đã đọc, hiểu và đồng ý với {terms} và {privacy}.',
  consentRequired: 'Bạn cần đồng ý với Điều khoản sử dụng và Chính sách bảo mật để đăng nhập.',
  termsLinkLabel: 'Điều khoản sử dụng',
  privacyLinkLabel: 'Chính sách bảo mật',
};
