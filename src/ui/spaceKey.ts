/** On the phones a check box or a radio is pressed by touch only. */
export function spaceKeyPress(_press: () => void): Record<string, never> {
  return {};
}
