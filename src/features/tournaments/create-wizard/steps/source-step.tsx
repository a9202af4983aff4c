import { StepPage, type StepProps } from './step-page';

export function SourceStep({ label }: StepProps) {
  return <StepPage testId="wizard-step-source" label={label} />;
}
