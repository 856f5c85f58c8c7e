// The home tab: launcher tiles with their badges, and the tab strip over the
// three latest-item lists, which open into the main window below it.
import { html, type TemplateResult } from 'lit-html';
import { definePage, type Params } from '../platform/api.ts';
import { createService } from '../service/request.ts';
import { circleBadge, counterBadge, spokenCount } from '../patterns/badges.ts';
import { tabStrip } from '../patterns/tabstrip.ts';
import { onActivateKey } from '../patterns/activate.ts';
import i01 from '../assets/home/icon-i01.svg';
import i02 from '../assets/home/icon-i02.svg';
import i03 from '../assets/home/icon-i03.svg';
import i04 from '../assets/home/icon-i04.svg';
import i05 from '../assets/home/icon-i05.svg';
import i06 from '../assets/home/icon-i06.svg';
import i07 from '../assets/home/icon-i07.svg';
import i08 from '../assets/home/icon-i08.svg';
import './footer_tab_1.css';

const GROUP = 'footer_tab1_frame_group';
const LISTS = ['tab1_frame_1', 'tab1_frame_2', 'tab1_frame_3'] as const;
const TILE_BADGES = ['BB', 'Meetting', 'Schedule', 'Train', 'ZP'] as const;
type TileBadge = (typeof TILE_BADGES)[number];

/** Heights of the stylesheet, for places that cannot measure layout. */
const TILE_AREA_FALLBACK = 180;
const STRIP_FALLBACK = 35;

export default definePage((ctx) => {
  const svc = createService(ctx);
  const counts: Partial<Record<TileBadge, unknown>> = {};
  let mailUnread: unknown = 0;

  // Window openers of the tiles.
  const opaque = { opaque: true, vScrollBar: false };
  function openNewWindow(name: string, url: string): void {
    ctx.windows.open(name, url, opaque);
  }
  function openNewWin(name: string, url: string, type: string): void {
    ctx.windows.open(name, url, { ...opaque, params: { type, flag: '发起页', page: 'Index' } });
  }
  function openMeetingWin(): void {
    const params: Params = { parentNodeName: 'HYMB', CurrModuleName: '近期会议' };
    // A module window, opened as the module menu opens one: the shell's default options.
    ctx.windows.open('MeetingRelated', 'HYMB/MeetingRelated', { params });
  }

  interface Tile {
    label: string;
    icon: string;
    badge?: TileBadge;
    wide?: boolean;
    open: () => void;
  }
  const tiles: Tile[] = [
    { label: '企业文化', icon: i01, open: () => openNewWindow('QYWHList', 'QYWH/QYWHList') },
    { label: '知识学习', icon: i02, open: () => openNewWindow('KnowledgeList', 'Knowledges/KnowledgeList') },
    { label: '报表传递', icon: i03, badge: 'BB', open: () => openNewWindow('ReportList', 'Report/ReportList') },
    { label: '人才招聘', icon: i04, badge: 'ZP', open: () => openNewWin('wf_New_detail', 'Work/wf_New_detail', '内部竞聘') },
    { label: '日程', icon: i05, badge: 'Schedule', open: () => openNewWindow('MyScheduleMB', 'RCGLMB/MyScheduleMB') },
    { label: '会议', icon: i06, badge: 'Meetting', open: openMeetingWin },
    { label: '服务反馈平台', icon: i07, open: () => openNewWin('wf_New_detail', 'Work/wf_New_detail', '我要反馈') },
    { label: '培训报名', icon: i08, badge: 'Train', wide: true, open: () => openNewWindow('Training', 'Training/TrainingList_win') },
  ];

  const strip = tabStrip(ctx, { group: GROUP, redraw: () => draw() });

  const tileView = (t: Tile, n: number): TemplateResult =>
    html`<div class="home-tile" role="button" tabindex="0" data-tile=${n + 1} @click=${t.open} @keydown=${onActivateKey(t.open)}>
      <span class="home-circle">
        ${circleBadge(html`<img class="home-icon ${t.wide ? 'wide' : ''}" src=${t.icon} alt="" />`, n + 1)}
        ${t.badge ? counterBadge(counts[t.badge], { id: t.badge }) : ''}
      </span>
      <span class="home-label">${t.label}</span>${t.badge ? spokenCount(counts[t.badge]) : ''}
    </div>`;

  function draw(): void {
    ctx.render(html`<div class="home">
      <div class="home-tiles">${tiles.map(tileView)}</div>
      ${strip.view([
        { label: '最新通告' },
        { label: '最新邮件', extra: html`${counterBadge(mailUnread, { id: 'MailtotalNum', cap: 99 })}${spokenCount(mailUnread, { cap: 99 })}` },
        { label: '工作动态' },
      ])}
    </div>`);
  }

  // Home badge refresh: the reply that comes last decides all five badges.
  function GetNoReadNumber(): void {
    void svc
      .send('MH/GetHomeNoReadNum.ashx', [...svc.identity('personNo'), ['fn', 'All'], ...svc.identity('mdCode', 'STCode', 'PersonCode')], { timeout: 5 })
      .then((outcome) =>
        svc.read(outcome, {
          1: (reply) => {
            for (const key of TILE_BADGES) counts[key] = reply[key];
            draw();
          },
        }),
      );
  }

  function GetUnreadInBox(): void {
    void svc
      .send('BG/YJ/MailManage.ashx', [...svc.identity('personNo'), ['fn', 'UnreadInBox'], ...svc.identity('mdCode', 'STCode', 'PersonCode')], { timeout: 5 })
      .then((outcome) =>
        svc.read(outcome, {
          1: (reply) => {
            mailUnread = reply.totalNum;
            draw();
          },
        }),
      );
  }

  // Start step.
  const headerPos = Number(ctx.params.headerPos_h);
  const headerPos_h = Number.isFinite(headerPos) ? headerPos : 0;
  draw();
  GetNoReadNumber();
  GetUnreadInBox();

  const pageHeight = ctx.root.getBoundingClientRect().height;
  const tileArea = ctx.root.querySelector<HTMLElement>('.home-tiles')?.getBoundingClientRect().height || TILE_AREA_FALLBACK;
  const stripHeight = ctx.root.querySelector<HTMLElement>('.tab-strip')?.getBoundingClientRect().height || STRIP_FALLBACK;
  ctx.frames.openGroup(
    GROUP,
    {
      rect: { x: 0, y: headerPos_h + tileArea + stripHeight, w: 'auto', h: pageHeight > 0 ? Math.max(0, pageHeight - tileArea - stripHeight) : 'auto' },
      frames: LISTS.map((name) => ({ name, page: name, bgColor: '#f4f4f4' })),
      index: 0,
      swipe: true,
    },
    (index) => strip.onIndex(index),
  );

  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    fns: {
      GetNoReadNumber: () => GetNoReadNumber(),
      GetUnreadInBox: () => GetUnreadInBox(),
      openNewWindow: (name, url) => {
        if (text(name) && text(url)) openNewWindow(text(name), text(url));
      },
      openNewWin: (name, url, type) => {
        if (text(name) && text(url)) openNewWin(text(name), text(url), text(type));
      },
      openMeetingWin: () => openMeetingWin(),
    },
  };
});
