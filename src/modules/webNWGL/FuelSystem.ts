// The vehicle-management window: the server page of the fuel system under
// the web-page base, titled by the module that opened it.
import { definePage, type PageContext } from '../../platform/api.ts';
import { webHost } from '../../patterns/webhost.ts';
import { pageBases } from '../../service/bases.ts';
import { K, storedText } from '../../service/keys.ts';
import { serverPage } from '../../service/urls.ts';
import { textOf } from '../../service/values.ts';

export const FUEL_PAGE = 'NW/CL/FuelSystemManage.aspx';

export default definePage((ctx: PageContext) => {
  const url = serverPage(pageBases(ctx).requestURL_2, FUEL_PAGE, [
    ['STCode', storedText(ctx.store, K.STCode)],
    ['PersonCode', storedText(ctx.store, K.PersonCode)],
  ]);
  ctx.store.set(K.nowwinName, ctx.winName);
  webHost(ctx, { title: textOf(ctx.params.CurrModuleName), frame: 'FuelSystemManage_Web', url, bounces: true });
});
