/** Which icon an alert shows. */
export const AlertType = { success: 'success', error: 'error', noIcon: 'noIcon' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type AlertType = (typeof AlertType)[keyof typeof AlertType];
