import { l10n, lookupAppL, type TextOf } from '../l10n/app_l';
import { WireMember } from './json';

/*
 * The common part of the app's enumerations: classes with one frozen
 * instance per member. A member has its `name` and the `wire` text it
 * travels as (the name unless given), which `toJSON` gives too; `toString`
 * gives the name. Each enumeration keeps its own `values` and `fromWire`.
 *
 * The bases never freeze: an enumeration may set fields of its own after
 * them, so each one freezes its members at the end of its own constructor.
 */

export abstract class WireEnum implements WireMember {
  protected constructor(
    readonly name: string,
    readonly wire: string = name,
  ) {}

  toJSON(): string {
    return this.wire;
  }

  toString(): string {
    return this.name;
  }
}

/** An enumeration whose members are shown: `label` is read in the current language at every call. */
export abstract class LabelledWireEnum extends WireEnum {
  protected constructor(
    name: string,
    private readonly _label: TextOf,
    wire: string = name,
  ) {
    super(name, wire);
  }

  get label(): string {
    return this._label(l10n());
  }

  /** Whether a text is this member's label in either language (case aside), whatever the language now. */
  isLabelOf(text: string): boolean {
    const t = text.trim().toLowerCase();
    return t === this._label(lookupAppL('en')).toLowerCase() || t === this._label(lookupAppL('fr')).toLowerCase();
  }
}
