import { StepPage, type StepProps } from './step-page';

export function PrizesStep({ label }: StepProps) {
  return <StepPage testId="wizard-step-prizes" label={label} />;
}
