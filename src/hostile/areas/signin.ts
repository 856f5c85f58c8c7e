// The sign-in screens' rows of the hostile suite: the sign-in, the password
// recovery and the first change of password.
import { answer, buttonOf, el, family, fillThen, MODULES, notBlank, PERMITS, plain, silent, stateMsg, submit, successMsg, tapOn, type Family, type Screen } from '../kit.ts';

const signIn = submit('登 录', { username: '10001', password: '123456' });

export const families: Record<string, Family> = Object.fromEntries(
  [
    family(
      'login.ashx',
      '',
      answer({
        state: 1,
        stateMsg: '登录成功',
        userInfo: { UserID: '10001', UserName: '张伟', Sex: '男' },
        userPhone: '13812345678',
        mdCode: 'MD100010001',
        mkList: MODULES,
        mkPermitlist: PERMITS,
        STCode: 'ST9F0A10001',
        PersonCode: 'S1YuMTAwMDE=',
        tgt: 'TGT-7-3130303031',
      }),
      {
        ...plain,
        userInfo: { record: { UserID: 'code', UserName: 'text', Sex: 'text' } },
        userPhone: 'text',
        mdCode: 'code',
        mkList: { list: { ModuleCode: 'code', ModuleName: 'text', ModuleValue: 'code', ParentCode: 'code' } },
        mkPermitlist: { list: { PermitValue: 'code' } },
        STCode: 'code',
        PersonCode: 'code',
        tgt: 'code',
        IdentifyCode: 'code',
      },
    ),
    family('decipherIdentifyCode.ashx', '', answer({ state: 1, stateMsg: '', IdentifyCode: 'K7PQ' }), { ...plain, IdentifyCode: 'text' }),
    family('PU/SetLoginUserInfo.ashx', 'Login', answer({ state: 1, stateMsg: '' }), plain),
    family('Security/modifyPassword.ashx', 'GetSecurity', answer({ state: 1, stateMsg: '', question1: '您父亲的名字是？', question2: '您孩子的名字是？' }), {
      ...plain,
      question1: 'text',
      question2: 'text',
    }),
    family('Security/modifyPassword.ashx', 'ForMsg', answer({ state: 1, stateMsg: '验证成功', checkCode: 'CK1XY10001' }), { ...plain, checkCode: 'code' }),
    family('Security/modifyPassword.ashx', 'ForSecurity', answer({ state: 1, stateMsg: '验证成功', checkCode: 'CK2XY10001' }), { ...plain, checkCode: 'code' }),
    family('Security/modifyPassword.ashx', 'Modify', answer({ state: 1, stateMsg: '密码已重置，请使用新密码登录' }), plain),
    family('Security/SendMsg.ashx', 'Already', answer({ state: 1, stateMsg: '验证码已发送至您绑定的手机', Phone: '138****5678' }), { ...plain, Phone: 'text' }),
    family('Security/PersonalChangePassword.ashx', 'Modify', answer({ state: 1, stateMsg: '密码修改成功' }), plain),
  ].map((f) => [`${f.handler}#${f.fn}`, f]),
);

export const screens: Screen[] = [
  {
    page: 'login',
    area: 'signin',
    win: 'login',
    store: {},
    sends: [
      { family: 'login.ashx#', trigger: signIn, failure: 'middle', refusal: 'middle', progress: '正在登录......' },
      {
        family: 'decipherIdentifyCode.ashx#',
        trigger: async (o) => {
          o.answer('login.ashx#', { state: -4, stateMsg: '密码错误次数过多，请输入验证码', IdentifyCode: '5A3B6C' });
          await signIn(o);
        },
        failure: 'silent',
        refusal: 'silent',
      },
      silent('PU/SetLoginUserInfo.ashx#Login', signIn),
    ],
    texts: [
      { name: 'refusal', family: 'login.ashx#', put: stateMsg, when: notBlank },
      { name: 'captcha', family: 'decipherIdentifyCode.ashx#', put: (r, t) => ({ ...r, IdentifyCode: t }) },
    ],
  },
  {
    page: 'findPwd_index',
    area: 'signin',
    win: 'findPwd_index',
    store: {},
    sends: [
      {
        family: 'Security/modifyPassword.ashx#GetSecurity',
        trigger: fillThen({ userid: '10001' }, (root) => {
          root.querySelector<HTMLInputElement>('input[name="type"][value="2"]')!.checked = true;
          return buttonOf(root, '下一步');
        }),
        failure: 'bottom',
        refusal: 'bottom',
      },
    ],
    texts: [{ name: 'refusal', family: 'Security/modifyPassword.ashx#GetSecurity', put: stateMsg }],
  },
  {
    page: 'findPwd_phone',
    area: 'signin',
    win: 'findPwd_phone',
    params: { userid: '10001' },
    store: {},
    sends: [
      { family: 'Security/SendMsg.ashx#Already', trigger: (o) => tapOn(o, el(o.root(), 'btncode')), failure: 'bottom', refusal: 'bottom' },
      { family: 'Security/modifyPassword.ashx#ForMsg', trigger: submit('下一步', { vcode: '123456' }), failure: 'bottom', refusal: 'bottom', progress: '正在校验......' },
    ],
    texts: [
      { name: 'bound phone', family: 'Security/SendMsg.ashx#Already', put: (r, t) => ({ ...r, Phone: t }), asShown: (t) => t.replace(/[\r\n]/g, '') },
      { name: 'code sent', family: 'Security/SendMsg.ashx#Already', put: successMsg },
      { name: 'code checked', family: 'Security/modifyPassword.ashx#ForMsg', put: successMsg },
      { name: 'refusal', family: 'Security/modifyPassword.ashx#ForMsg', put: stateMsg },
    ],
  },
  {
    page: 'findPwd_question',
    area: 'signin',
    win: 'findPwd_question',
    params: { userId: '10001', question1: '您父亲的名字是？', question2: '您孩子的名字是？' },
    store: {},
    sends: [
      {
        family: 'Security/modifyPassword.ashx#ForSecurity',
        trigger: submit('下一步', { a_one: '张建国', a_two: '张小明' }),
        failure: 'bottom',
        refusal: 'bottom',
        progress: '正在校验......',
      },
    ],
    texts: [
      { name: 'question', params: (t) => ({ userId: '10001', question1: t, question2: '您孩子的名字是？' }) },
      { name: 'answers checked', family: 'Security/modifyPassword.ashx#ForSecurity', put: successMsg },
      { name: 'refusal', family: 'Security/modifyPassword.ashx#ForSecurity', put: stateMsg },
    ],
  },
  {
    page: 'sure_pwd',
    area: 'signin',
    win: 'sure_pwd',
    params: { userId: '10001', checkCode: 'CK1XY10001' },
    sends: [
      {
        family: 'Security/modifyPassword.ashx#Modify',
        trigger: submit('提交修改', { newpassword: 'Spring2024', newpassword_again: 'Spring2024' }),
        failure: 'bottom',
        refusal: 'bottom',
        progress: '正在修改......',
      },
    ],
    texts: [
      { name: 'password set', family: 'Security/modifyPassword.ashx#Modify', put: successMsg },
      { name: 'refusal', family: 'Security/modifyPassword.ashx#Modify', put: stateMsg },
    ],
  },
  {
    page: 'change_pwd_win',
    area: 'signin',
    win: 'change_pwd_win',
    params: { personNo: '10002', mdCode: 'MD100020001' },
    sends: [
      {
        family: 'Security/PersonalChangePassword.ashx#Modify',
        trigger: submit('提交修改', { oldPWD: '1234', newPWD: 'Spring2024', confirmPWD: 'Spring2024' }),
        failure: 'bottom',
        refusal: 'bottom',
        progress: '正在修改......',
      },
    ],
    texts: [
      { name: 'password changed', family: 'Security/PersonalChangePassword.ashx#Modify', put: successMsg },
      { name: 'refusal', family: 'Security/PersonalChangePassword.ashx#Modify', put: stateMsg },
    ],
  },
];
