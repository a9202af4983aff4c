/*
 * Guards against a shared style object: changes a caller makes to one result must not show up in
 * the next one.
 */
import { memberTextFieldStyle } from './member-form-text-style';

describe('memberTextFieldStyle', () => {
  it('answers a fresh value on every read', () => {
    const first = memberTextFieldStyle();
    first.minHeight = 10;
    first.className = '';
    const second = memberTextFieldStyle();
    expect(second.minHeight).toBe(48);
    expect(second.className).toContain('min-h-12!');
    expect(second).toMatchObject({ text: { fontSize: 15, fontWeight: 600 }, hint: { fontSize: 15, fontWeight: 500 }, padding: 14, caretColor: '#C79A2C' });
  });
});
