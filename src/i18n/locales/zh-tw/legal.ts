/**
 * Traditional Chinese legal and consent texts; `{terms}` and `{privacy}` keep their English
 * placeholder names.
 */
export const legal = {
  tocTitle: '目錄',
  versionLabel: '版本',
  effectiveDateLabel: '生效日期',
  dialogHint: '在目錄中選擇一個章節，即可跳至相應內容。',
  loading: '正在載入文件…',
  loadError: '無法載入文件。',
  retry: '重試',
  consentLabel: '我已閱讀、理解並同意{terms}及{privacy}。',
  consentRequired: '登入前，您需要同意服務條款及隱私權政策。',
  termsLinkLabel: '服務條款',
  privacyLinkLabel: '隱私權政策',
};
