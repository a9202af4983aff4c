// The Vietnamese interface shows these texts in English.
export { dealerApp } from '../en/dealer-app';
