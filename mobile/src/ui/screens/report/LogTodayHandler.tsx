/*
 * Connects held "log today" links to the view model that logs them, and turns each outcome into a
 * message bar, an error or the mode dialogue. A link is taken on mount or when the link holder
 * reports a change, handled asynchronously, and its outcome passed to `show`. The only state kept
 * here is whether the dialogue is open.
 */
import { useCallback, useEffect, useState } from 'react';

import type { CommuteMode } from '@/core/enums/CommuteMode';
import type { LogTodayOutcome } from '@/core/view_models/LogTodayViewModel';
import { fillPlaceholders } from '@/l10n/fillPlaceholders';
import { useLocalization } from '@/l10n/LocalizationProvider';
import { useSharedModels } from '@/ui/screens/SharedViewModels';
import { displayError, displayFailure } from '@/ui/shared/display';
import { useDisplayContext } from '@/ui/shared/displayContext';

import { loggedModesText } from './loggedModesText';
import { TodayModeDialog } from './TodayModeDialog';

/**
 * Takes the waiting "log today" link on the report tab, logs today and says what it logged with
 * an Undo; opens today's mode choice where the link leaves the mode to the member.
 */
export function LogTodayHandler({ onReport }: { onReport: (mode: CommuteMode) => void }) {
  const shared = useSharedModels();
  const links = shared.logTodayLinks();
  const { texts, languageCode } = useLocalization();
  const context = useDisplayContext();
  // Undefined means closed; an object means open and carries what the dialogue needs to know.
  const [choosing, setChoosing] = useState<{ noUsualWay: boolean }>();

  const show = useCallback(
    (outcome: LogTodayOutcome) => {
      const report = shared.report();
      const modesText = (modes: Parameters<typeof loggedModesText>[0]) =>
        loggedModesText(modes, (mode) => report.commuteModeName(mode, texts), texts, languageCode);
      switch (outcome.kind) {
        case 'logged': {
          const text = outcome.queued ? texts.loggedTodayOnDevice : texts.loggedToday;
          context.showMessageBar(
            fillPlaceholders(text, { '[MODE]': modesText(outcome.modes) }),
            'info',
            {
              label: texts.undo,
              onPress: () => {
                // Undo runs on after the bar's press handler returns. It resolves to a failure or
                // to nothing, and only a failure is shown.
                void shared
                  .logToday()
                  .undo()
                  .then((failure) => {
                    if (failure) displayFailure(failure, 'report', context);
                  });
              },
            },
          );
          return;
        }
        // The existing report is named, and changing it is left to the member through the bar's
        // action.
        case 'alreadyReported':
          context.showMessageBar(
            fillPlaceholders(texts.todayAlreadyReported, { '[MODE]': modesText(outcome.modes) }),
            'info',
            { label: texts.changeToday, onPress: () => setChoosing({ noUsualWay: false }) },
          );
          return;
        case 'choose':
          setChoosing({ noUsualWay: outcome.noUsualWay });
          return;
        case 'badMode':
          displayError(texts.logLinkUnknownMode, context);
          return;
        case 'failed':
          displayFailure(outcome.failure, 'report', context);
      }
    },
    [shared, texts, languageCode, context],
  );

  useEffect(() => {
    const takeWaiting = () => {
      // Signed out, the tab may show for an instant on the way to the sign-in: the link waits.
      if (shared.session.memberId === undefined) return;
      const request = links.take();
      if (request) void shared.logToday().handle(request).then(show);
    };
    // A link may have been held before this component mounted, as when the link's page stores it
    // and then goes home. Listening alone would miss that one.
    takeWaiting();
    // The returned function is the effect's cleanup, so a rerun does not leave the old listener
    // behind.
    return links.changes.listen(takeWaiting);
  }, [links, shared, show]);

  if (!choosing) return null;
  return (
    <TodayModeDialog
      noUsualWay={choosing.noUsualWay}
      onClose={() => setChoosing(undefined)}
      onChoose={(mode) => {
        // Closes the choice before handing the mode to the parent, which carries on with the
        // report; nothing is logged here.
        setChoosing(undefined);
        onReport(mode);
      }}
    />
  );
}
