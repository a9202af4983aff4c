// The Vietnamese interface shows these texts in English.
export { clock } from '../en/clock';
