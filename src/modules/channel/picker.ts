// The view picker of a channel: a choice stores the view, reloads the list of
// its window with it and retitles the window, or every view window of the channel.
import { memo } from './memo.ts';
import { definePage, type PageDefinition } from '../../platform/api.ts';
import { viewPicker } from '../../patterns/viewpicker.ts';
import { CHANNELS, kindOfView, viewNames, type Folder } from './channels.ts';

export const pickerPage = memo((folder: Folder): PageDefinition => {
  const c = CHANNELS[folder];
  return definePage((ctx) => {
    viewPicker(ctx, {
      kindOf: (value) => kindOfView(c, value),
      choose(kind, title) {
        ctx.store.set(c.titleKey, title);
        ctx.store.set(c.kindKey, kind);
        ctx.calls.call({ frame: c.frame }, 'loadData1', kind, 1, 10, true);
        ctx.calls.call({ frame: c.frame }, 'setfn', kind, title);
        if (c.retitle === 'own') ctx.calls.call({}, 'setTitle', title);
        else for (const win of viewNames(c)) ctx.calls.call({ win }, 'setTitle', title);
      },
      outside: () => ctx.calls.call({}, 'closeFrames'),
    });
  });
});
