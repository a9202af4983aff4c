/**
 * Simplified Chinese legal and consent texts; `{terms}` and `{privacy}` keep their English
 * placeholder names.
 */
export const legal = {
  tocTitle: '目录',
  versionLabel: '版本',
  effectiveDateLabel: '生效日期',
  dialogHint: '在目录中选择一个章节，即可跳转到相应内容。',
  loading: '正在加载文档…',
  loadError: '无法加载文档。',
  retry: '重试',
  consentLabel: '我已阅读、理解并同意{terms}和{privacy}。',
  consentRequired: '登录前，您需要同意服务条款和隐私政策。',
  termsLinkLabel: '服务条款',
  privacyLinkLabel: '隐私政策',
};
