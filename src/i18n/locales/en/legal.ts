/**
 * English texts for the legal documents and the sign-in consent. `{terms}` and `{privacy}` in
 * `consentLabel` are placeholders, whose names must be the same in each locale.
 */
export const legal = {
  tocTitle: 'Table of Contents',
  versionLabel: 'Version',
  effectiveDateLabel: 'Effective date',
  dialogHint: 'Pick a section in the table of contents to jump to its content.',
  loading: 'Loading document…',
  loadError: 'The document could not be loaded.',
  retry: 'Retry',
  consentLabel: 'I have read, understood and agree to the {terms} and the {privacy}.',
  consentRequired:
    'You must agree to the Terms of Service and the Privacy Policy before signing in.',
  termsLinkLabel: 'Terms of Service',
  privacyLinkLabel: 'Privacy Policy',
};
