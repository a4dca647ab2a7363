// Stands in for the phone's dialler: remembers the numbers it was asked to call.
export const dialledNumbers: string[] = [];

export async function dial(phoneNumber: string): Promise<boolean> {
  dialledNumbers.push(phoneNumber);
  return true;
}
