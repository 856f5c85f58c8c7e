// The mails of one folder: a list window titled by the folder, whose search
// icon opens the inbox search.
import { definePage, type PageContext } from '../../platform/api.ts';
import { listWindow } from '../../patterns/viewwindow.ts';
import { K, storedText } from '../../service/keys.ts';
import { textOf } from '../../service/values.ts';

export default definePage((ctx: PageContext) => {
  const windomName = `${textOf(ctx.params.windomName)}文件夹邮件`;
  listWindow(ctx, {
    title: windomName,
    action: { kind: 'search', onTap: () => ctx.windows.open('Mail_search', 'DZYJMB/Mail_search') },
    frame: {
      name: 'MailFolder_MailList_frame',
      page: 'DZYJMB/MailFolder_MailList_frame',
      toBottom: true,
      params: { fn: 'FolderInBox', windomName, rulesId: textOf(ctx.params.rulesId), STCode: storedText(ctx.store, K.STCode), PersonCode: storedText(ctx.store, K.PersonCode) },
    },
  });
});
