/** The small rules of the message screens, kept apart from the screens for their tests. */

/** An address brings the flag back as text: only true, or the text "true", is the view form. */
export function isViewForm(isConfirmed: unknown): boolean {
  return isConfirmed === true || isConfirmed === 'true';
}

/** "是" is ticked for a set choice (not 0); without a choice (no record) neither box is. */
export function choiceBoxes(choice: unknown): { isYes: boolean; isNo: boolean } {
  if (choice === undefined || choice === null) return { isYes: false, isNo: false };
  return { isYes: choice !== 0, isNo: choice === 0 };
}

/** Nothing to save when the choice is the value found on opening, in value and type. */
export function isUnchanged(choice: unknown, found: unknown): boolean {
  return Object.is(choice, found);
}
