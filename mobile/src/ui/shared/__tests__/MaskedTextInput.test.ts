/*
 * Each row gives the text after the edit, the text shown before it, the caret before it and the
 * caret expected once the mask is applied.
 */
import { caretAfterEdit } from '@/ui/shared/MaskedTextInput';
import { PHONE_MASK } from '@/ui/shared/phoneMask';

describe('caretAfterEdit', () => {
  it.each([
    ['a digit typed in the middle', '(7795) 555-0123', '(775) 555-0123', 2, 3],
    ['a backspace in the middle', '(75) 555-0123', '(775) 555-0123', 3, 2],
    ['a backspace after a group', '(775) 55-0123', '(775) 555-0123', 9, 8],
    ['a refused letter', '(7x75) 555-0123', '(775) 555-0123', 2, 2],
    ['a digit typed before the area code', '(9775) 555-0123', '(775) 555-0123', 1, 2],
    ['a first digit', '7', '', 0, 2],
    ['a pasted run', '(77123455) 555-0123', '(775) 555-0123', 3, 11],
  ])('keeps the caret after %s', (_case, typed, shown, selectionEnd, expected) => {
    // In the pasted run, seven digits end up before the caret; masked as "(771) 234-5" they take
    // 11 characters.
    expect(caretAfterEdit(typed, shown, selectionEnd, PHONE_MASK)).toBe(expected);
  });
});
