import { StepPage, type StepProps } from './step-page';

export function StructureStep({ label }: StepProps) {
  return <StepPage testId="wizard-step-structure" label={label} />;
}
