// The vehicle-management page "NW/CL/FuelSystemManage.aspx": the unit's cars
// and their latest fuel records, for the signed-in user the two codes name.
import type { DevModule, PageRequest } from '../world.ts';
import { document, esc } from '../pages/html.ts';
import { AUTH, type AuthState } from './auth.ts';

/**
 * Relative path that keys the page in `fuel.pages`.
 */
export const FUEL_PAGE = 'NW/CL/FuelSystemManage.aspx';
/**
 * Used both as the module's name and as the key `fuelPage` passes to `world.slice`. The two must
 * agree, or the page would not read the state that `seed` built.
 */
export const FUEL = 'fuel';

export interface Vehicle {
  plate: string;
  model: string;
  driver: string;
  mileage: number;
}

/**
 * Linked to a vehicle by `plate` alone. The page prints each record without looking the plate up,
 * so one with no matching vehicle would still be listed.
 */
export interface FuelRecord {
  plate: string;
  /**
   * Printed as it stands and never sorted on; rows appear in array order, which is why the seed
   * lists the newest first.
   */
  date: string;
  litres: number;
  amount: number;
  station: string;
}

export interface FuelState {
  vehicles: Vehicle[];
  records: FuelRecord[];
}

/**
 * Builds new arrays and objects on each call, so edits made to one state can't leak into the next.
 */
function seed(): FuelState {
  return {
    vehicles: [
      { plate: '沪A·D3257', model: '别克GL8 商务车', driver: '周建华', mileage: 86420 },
      { plate: '沪A·F6180', model: '大众帕萨特', driver: '陈立新', mileage: 54310 },
      { plate: '沪B·K2093', model: '丰田汉兰达', driver: '王海涛', mileage: 112875 },
    ],
    records: [
      { plate: '沪A·D3257', date: '2024-04-18', litres: 52.6, amount: 436.58, station: '中石化浦东金桥加油站' },
      { plate: '沪B·K2093', date: '2024-04-16', litres: 61.2, amount: 507.96, station: '中石油闵行莘庄加油站' },
      { plate: '沪A·F6180', date: '2024-04-12', litres: 45.0, amount: 373.5, station: '中石化徐汇漕溪路加油站' },
      { plate: '沪A·D3257', date: '2024-04-05', litres: 50.3, amount: 417.49, station: '中石化浦东金桥加油站' },
    ],
  };
}

function fuelPage(req: PageRequest): string {
  const { query, world } = req;
  // Both codes must be non-empty and match the same session; a code from each of two sessions
  // doesn't pass. The module check comes before the slice is read, so a world without the auth
  // module refuses everyone.
  const signedIn =
    query.STCode && query.PersonCode && world.modules.some((m) => m.name === AUTH)
      ? world.slice<AuthState>(AUTH).sessions.some((s) => s.STCode === query.STCode && s.PersonCode === query.PersonCode)
      : false;
  if (!signedIn) return document('车辆管理', '<main><div class="card">身份校验失败，请重新登录后再试。</div></main>');
  const s = world.slice<FuelState>(FUEL);
  // Grouping makes 86420 read as "86,420 km".
  const cars = s.vehicles.map((v) => `<tr><td>${esc(v.plate)}</td><td>${esc(v.model)}</td><td>${esc(v.driver)}</td><td>${esc(v.mileage.toLocaleString('zh-CN'))} km</td></tr>`).join('');
  // Fixed decimals keep the columns even: 45 litres prints as "45.0 L" and 373.5 as "¥373.50".
  const fills = s.records
    .map((r) => `<tr><td>${esc(r.date)}</td><td>${esc(r.plate)}</td><td>${esc(r.litres.toFixed(1))} L</td><td>¥${esc(r.amount.toFixed(2))}</td><td>${esc(r.station)}</td></tr>`)
    .join('');
  return document(
    '车辆管理',
    `<main>
  <h1>车辆油耗管理</h1>
  <div class="card"><table><thead><tr><th>车牌号</th><th>车型</th><th>驾驶员</th><th>里程</th></tr></thead><tbody>${cars}</tbody></table></div>
  <div class="card"><p class="meta">最近加油记录</p><table><thead><tr><th>日期</th><th>车牌号</th><th>油量</th><th>金额</th><th>加油站</th></tr></thead><tbody>${fills}</tbody></table></div>
</main>`,
  );
}

export const fuel: DevModule = {
  name: FUEL,
  seed,
  pages: { [FUEL_PAGE]: fuelPage },
};
