/**
 * The box of the wizard's fields: navy fill, a one-pixel hairline border, radius 12. It is the
 * frame of the kit's searchable dropdown field, so both stay one definition.
 */
export { wizardFieldBoxClass as wizardFieldBoxDecoration } from '@/widgets/common/searchable-picker';
