/** The Yappy and points buttons of the invoice detail. */
export function YappyButton() {
  return null;
}

export function PointsButton() {
  return null;
}
