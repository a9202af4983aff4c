// The observer lives in core so that screens of every feature can subscribe to it.
export * from '@/core/clock-route-observer';
