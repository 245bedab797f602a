// Screen recording of the hosts that record rounds. The recorder exists only
// on the ByteDance host; elsewhere its operations do nothing.
export const ttLpScript = {
  startLp(): void {},
  stopLp(): void {},
};
