/** The unit types with the service's unit ids. Members are unique objects: compare them with ===. */
export class QELUnitTypes {
  static readonly none = new QELUnitTypes('none', 0);
  static readonly pieces = new QELUnitTypes('pieces', 202307001);
  static readonly bundle = new QELUnitTypes('bundle', 202307002);
  static readonly meter = new QELUnitTypes('meter', 202307003);
  static readonly kilograms = new QELUnitTypes('kilograms', 202307004);
  static readonly feet = new QELUnitTypes('feet', 202307005);
  static readonly rolls = new QELUnitTypes('rolls', 202307006);
  static readonly ruck = new QELUnitTypes('ruck', 202307007);
  static readonly litre = new QELUnitTypes('litre', 202307008);
  static readonly pounds = new QELUnitTypes('pounds', 202307009);
  static readonly pack = new QELUnitTypes('pack', 202312010);
  static readonly cases = new QELUnitTypes('cases', 202402011);
  static readonly pail = new QELUnitTypes('pail', 202402012);
  static readonly bag = new QELUnitTypes('bag', 202504013);
  static readonly box = new QELUnitTypes('box', 202506014);
  static readonly grams = new QELUnitTypes('grams', 202506015);
  static readonly bulk = new QELUnitTypes('bulk', 202506016);
  static readonly basket = new QELUnitTypes('basket', 202506017);

  static readonly values: readonly QELUnitTypes[] = [
    QELUnitTypes.none,
    QELUnitTypes.pieces,
    QELUnitTypes.bundle,
    QELUnitTypes.meter,
    QELUnitTypes.kilograms,
    QELUnitTypes.feet,
    QELUnitTypes.rolls,
    QELUnitTypes.ruck,
    QELUnitTypes.litre,
    QELUnitTypes.pounds,
    QELUnitTypes.pack,
    QELUnitTypes.cases,
    QELUnitTypes.pail,
    QELUnitTypes.bag,
    QELUnitTypes.box,
    QELUnitTypes.grams,
    QELUnitTypes.bulk,
    QELUnitTypes.basket,
  ];

  private constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  /**
   * The member with that id; null for an id no member has, so that an unknown unit from the
   * service is never mistaken for the unit "none" (id 0).
   */
  static fromID(id: number): QELUnitTypes | null {
    return QELUnitTypes.values.find((u) => u.id === id) ?? null;
  }

  toString(): string {
    return 'QELUnitTypes.' + this.name;
  }
}
