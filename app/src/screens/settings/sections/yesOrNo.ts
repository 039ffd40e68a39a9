/** The value text of a row that shows a yes-or-no setting. */
export const yesOrNo = (value: boolean): string => (value ? 'Yes' : 'No');
