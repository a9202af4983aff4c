import { StepPage, type StepProps } from './step-page';

export function BuyInStep({ label }: StepProps) {
  return <StepPage testId="wizard-step-buyin" label={label} />;
}
