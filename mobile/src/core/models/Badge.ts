import type { DateTime } from 'luxon';

import { formatDate, kPaddedDatePattern } from '@/core/extensions/dateTime';

import { asJsonObject, optionalInt, optionalText, requiredDateTime } from './jsonFields';
import { propsEqual, propsHash } from './valueEquality';

export interface BadgeFields {
  readonly badgeOrder?: number;
  readonly badgeType?: number;
  readonly name?: string;
  readonly badgeDescription?: string;
  /** Year 1 for a badge not earned yet. */
  readonly awardDate: DateTime;
}

/** An achievement of the member. */
export class Badge implements BadgeFields {
  readonly badgeOrder?: number;
  readonly badgeType?: number;
  readonly name?: string;
  readonly badgeDescription?: string;
  readonly awardDate: DateTime;

  constructor(fields: BadgeFields) {
    this.badgeOrder = fields.badgeOrder;
    this.badgeType = fields.badgeType;
    this.name = fields.name;
    this.badgeDescription = fields.badgeDescription;
    this.awardDate = fields.awardDate;
  }

  /** Throws when the award date is missing or unreadable. */
  static fromJson(json: unknown): Badge {
    const object = asJsonObject(json, 'Badge');
    return new Badge({
      badgeOrder: optionalInt(object, 'badgeOrder'),
      badgeType: optionalInt(object, 'badgeType'),
      name: optionalText(object, 'badgeName'),
      badgeDescription: optionalText(object, 'badgeDescription'),
      awardDate: requiredDateTime(object, 'awardDate', 'Badge'),
    });
  }

  /** File name of the badge picture ("7.png"); none when the reply gave no type. */
  get image(): string | undefined {
    return this.badgeType === undefined ? undefined : `${this.badgeType}.png`;
  }

  get earned(): boolean {
    return this.awardDate.year > 1;
  }

  /** The award date as "MM/dd/yyyy" (05/04/2023). */
  get dateString(): string {
    return formatDate(this.awardDate, kPaddedDatePattern);
  }

  get props(): readonly unknown[] {
    return [
      this.badgeOrder,
      this.badgeType,
      this.image,
      this.name,
      this.badgeDescription,
      this.awardDate,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof Badge && propsEqual(this.props, other.props);
  }

  get hashCode(): number {
    return propsHash(this.props);
  }
}
