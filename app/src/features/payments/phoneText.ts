/** A number kept as 255XXXXXXXXX, written as people read it: +255 765 432 100. */
export function phoneText(phone: string): string {
  const parts = /^255(\d{3})(\d{3})(\d{3})$/.exec(phone);
  return parts ? `+255 ${parts[1]} ${parts[2]} ${parts[3]}` : phone;
}
