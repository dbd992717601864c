import type { DateTime } from 'luxon';

import { formatDate, kPaddedDatePattern } from '@/core/extensions/dateTime';

import {
  asJsonObject,
  optionalInt,
  optionalText,
  requiredDateTime,
  type JsonObject,
} from './jsonFields';
import { propsEqual, propsHash } from './valueEquality';

/** How far the member is toward a badge, as the back-end counts it. */
export interface BadgeProgress {
  readonly current: number;
  /** At least 1. */
  readonly target: number;
}

/**
 * The reply's optional "progress": none when it is missing or makes no sense, so that a badge
 * without it shows no count rather than a wrong one. A count past the target is the target.
 */
function readProgress(json: JsonObject): BadgeProgress | undefined {
  const progress = json.progress;
  if (typeof progress !== 'object' || progress === null || Array.isArray(progress))
    return undefined;
  const { current, target } = progress as { current?: unknown; target?: unknown };
  if (!Number.isSafeInteger(current) || !Number.isSafeInteger(target)) return undefined;
  if ((current as number) < 0 || (target as number) < 1) return undefined;
  return { current: Math.min(current as number, target as number), target: target as number };
}

export interface BadgeFields {
  readonly badgeOrder?: number;
  readonly badgeType?: number;
  readonly name?: string;
  readonly badgeDescription?: string;
  /** Year 1 for a badge not earned yet. */
  readonly awardDate: DateTime;
  /** None when the back-end did not say. */
  readonly progress?: BadgeProgress;
}

/** An achievement of the member. */
export class Badge implements BadgeFields {
  readonly badgeOrder?: number;
  readonly badgeType?: number;
  readonly name?: string;
  readonly badgeDescription?: string;
  readonly awardDate: DateTime;
  readonly progress?: BadgeProgress;

  constructor(fields: BadgeFields) {
    this.badgeOrder = fields.badgeOrder;
    this.badgeType = fields.badgeType;
    this.name = fields.name;
    this.badgeDescription = fields.badgeDescription;
    this.awardDate = fields.awardDate;
    this.progress = fields.progress;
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
      progress: readProgress(object),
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
      this.progress?.current,
      this.progress?.target,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof Badge && propsEqual(this.props, other.props);
  }

  get hashCode(): number {
    return propsHash(this.props);
  }
}
