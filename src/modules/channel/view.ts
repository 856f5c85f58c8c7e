// The view window of a channel: one page under the 20 view names, each name
// fixing its channel and the view kind it starts with.
import { memo } from './memo.ts';
import { definePage, type PageDefinition, type SurfaceOptions } from '../../platform/api.ts';
import { VEIL, viewWindow } from '../../patterns/viewwindow.ts';
import { WEB_LOADING } from '../../patterns/webhost.ts';
import { textOf } from '../../service/values.ts';
import { CHANNELS, ENDINGS, pageOf, type Channel, type ViewKind } from './channels.ts';

/**
 * The whole name has to equal prefix plus ending; `startsWith` merely skips channels early.
 * MeetingRelease gives the meetings channel with the kind MYSend, while a known prefix with
 * another ending gives undefined.
 */
export function viewOf(name: string): { channel: Channel; kind: ViewKind } | undefined {
  for (const channel of Object.values(CHANNELS)) {
    if (!name.startsWith(channel.prefix)) continue;
    const hit = ENDINGS.find(([ending]) => name === channel.prefix + ending);
    if (hit) return { channel, kind: hit[1] };
  }
  return undefined;
}

/** The channel's loading view leaves the opacity to the shell; the others lay their frames translucent. */
function look(loading: boolean): Omit<SurfaceOptions, 'params'> {
  const common = { bgColor: VEIL, bounces: false, vScrollBar: false };
  return loading ? common : { ...common, opaque: false };
}

export const viewPage = memo((name: string): PageDefinition => {
  const view = viewOf(name);
  // Raised when the page is looked up by name, before any window exists, so a wrong name cannot
  // open a window without a channel.
  if (!view) throw new RangeError(`no channel view window ${name}`);
  const { channel: c, kind } = view;
  const loading = c.loadingView === kind;
  return definePage((ctx) => {
    // Filled by `beforeTitle` while `viewWindow` runs and read again by the lines after it. It
    // must be set by the time that call returns, or title and list would get the initial value.
    let CurrModuleName = '';
    const SearchClick = () => ctx.windows.open(c.search, pageOf(c, c.search));
    const frameLook = look(loading);
    const vw = viewWindow(ctx, {
      title: '',
      // Opening a view overwrites the kind left by an earlier window or picker choice, and does so
      // before the list frame below is opened.
      beforeMeasure: () => ctx.store.set(c.kindKey, kind),
      // Takes the title from the page parameters and stores it, so the search window and its
      // detail windows can name the view.
      beforeTitle: () => {
        CurrModuleName = textOf(ctx.params.CurrModuleName);
        ctx.store.set(c.titleKey, CurrModuleName);
      },
      action: { kind: 'search', onTap: SearchClick },
      picker: { name: c.picker, page: pageOf(c, c.picker), params: { parentNodeName: textOf(ctx.params.parentNodeName) }, ...frameLook },
    });
    vw.setTitle(CurrModuleName);
    // The list gets its starting kind and title as parameters. It spreads the same `frameLook` as
    // the picker, so both frames of a window have the same opacity.
    vw.list.openBelow({
      name: c.frame,
      page: pageOf(c, c.frame),
      params: { fn: kind, windomName: CurrModuleName },
      ...frameLook,
      ...(loading ? { loading: { ...WEB_LOADING } } : {}),
    });
    return { fns: { ...vw.fns, SearchClick } };
  });
});
