import { StepPage, type StepProps } from './step-page';

export function GeneralStep({ label }: StepProps) {
  return <StepPage testId="wizard-step-general" label={label} />;
}
