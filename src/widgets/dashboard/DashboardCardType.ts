/** How much a dashboard counter stands out: `high` in the brand colour, `low` in light grey. */
export class DashboardCardType {
  static readonly high = new DashboardCardType('high');
  static readonly low = new DashboardCardType('low');

  private constructor(readonly name: 'high' | 'low') {}

  toString(): string {
    return `DashboardCardType.${this.name}`;
  }
}
