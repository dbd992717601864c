/*
 * Renders nothing: it watches the model's outbox notices, acknowledges them and shows their texts
 * as one error. Each notice becomes one line of that message.
 */
import { useEffect } from 'react';

import { formatDate, kShortDatePattern } from '@/core/extensions/dateTime';
import { dateOfDay } from '@/core/models/DayIntent';
import type { OutboxNotice } from '@/core/services/Outbox';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useTexts } from '@/l10n/LocalizationProvider';
import { useReportViewModel } from '@/ui/screens/SharedViewModels';
import { displayError } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';

/** Tells the member of the waiting days that the back-end did not take when they were sent. */
export function OutboxNotices() {
  const model = useReportViewModel();
  const texts = useTexts();
  const context = useDisplayContext();
  const notices = model.outboxNotices;

  // The length is a dependency besides the array, so a list changed in place is noticed at the
  // next render.
  useEffect(() => {
    if (notices.length === 0) return;
    // Works on a copy, because acknowledging may change the model's list; removing an entry during
    // the loop would skip the next one.
    const shown = [...notices];
    for (const notice of shown) model.acknowledgeOutboxNotice(notice);
    // One message bar tells every day that was not taken.
    displayError(shown.map((n) => noticeText(n, texts)).join('\n'), context);
  }, [notices, notices.length, model, texts, context]);

  return null;
}

const shortDate = (day: string) => formatDate(dateOfDay(day), kShortDatePattern);

function noticeText(notice: OutboxNotice, texts: AppLocalizations): string {
  // An expired notice covers several days, joined by commas; the other kind concerns a single day
  // and may carry a reason.
  if (notice.kind === 'expired') {
    return fillPlaceholders(texts.changesExpired, { '[#]': notice.days.map(shortDate).join(', ') });
  }
  const date = shortDate(notice.intent.day);
  return notice.reason
    ? fillPlaceholders(texts.changeNotAccepted, { '[DATE]': date, '[#]': notice.reason })
    : fillPlaceholders(texts.changeNotAcceptedNoReason, { '[DATE]': date });
}
