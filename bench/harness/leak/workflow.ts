// Windows of this area that the leak run opens and closes.
import type { LeakWindow } from './types.ts';

export const windows: LeakWindow[] = [
  // Its two task lists load inside it, the to-do list at once.
  { win: 'processFlow_win', page: 'Work/processFlow_win' },
  { win: 'sellFee_list', page: 'Work/sellFee_List' },
  { win: 'wf_New_detail', page: 'Work/wf_New_detail', params: { type: '个人请假', flag: '发起页' } },
  {
    win: 'wf_New_detail',
    page: 'Work/wf_New_detail',
    params: { type: '3', flag: '审核页', weburl: 'ERP/MobileApprove.aspx?billNo=ERP303', rproc_dbid: 5303, rproc_name: 'ERP采购订单审批' },
  },
  { win: 'sellFee_detail', page: 'Work/sellFee_detail', params: { weburl: 'WF/FY/PurchaseFeeApprove.aspx?feeId=1001', ID: 1001, BusinessName: '采购费用审批' } },
];
