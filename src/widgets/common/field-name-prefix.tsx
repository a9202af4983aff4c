/**
 * The start of a picker field's name: its label before the value it shows, so that the field
 * reads "Game type: NLH" rather than "NLH". Screen readers only; the label shows above the field.
 * Goes first inside the field.
 */
export function FieldNamePrefix({ label }: { label: string | undefined }) {
  return label === undefined ? null : <span className="sr-only">{`${label}: `}</span>;
}
