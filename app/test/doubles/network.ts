// The network as a switch the tests flip; it starts online.
const listeners = new Set<(online: boolean) => void>();
let current = true;

export const network = {
  isOnline: async () => current,
  onChange(listener: (online: boolean) => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function setOnline(online: boolean): void {
  current = online;
  for (const listener of [...listeners]) listener(online);
}
