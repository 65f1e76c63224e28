/*
 * Serves a portal resident's points, profile and identity card, plus the parameters and the
 * announcement, which involve no resident. The resident handlers load their row through
 * portalResident and send mobile and card numbers only in masked form. The other two read the
 * params and meta tables directly.
 */
import { ApiError, CODES, readText, requireText } from '../envelope';
import { maskIdCardNo } from '../idCard';
import { picture, portalResident, type Resident, type Route } from '../context';

/**
 * '12345678901' becomes '123****8901'. The number of stars is fixed, and a missing number gives an
 * empty text.
 */
export const maskMobile = (mobile: string | null) =>
  mobile ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '';

/**
 * The total is worked out here: 120 valid and 30 pending points give 150.
 */
export const pointAccount = (r: Resident) => ({
  userCode: r.user_code,
  validPoints: r.valid_points,
  pendingPoints: r.pending_points,
  totalPoints: r.valid_points + r.pending_points,
  minPoints: r.min_points,
  maxPoints: r.max_points,
  withdrawNum: r.withdraw_num,
});

export function registerCommon(route: Route) {
  route('GET', '/api/resident/1/getAccountPointByToken', ctx =>
    pointAccount(portalResident(ctx)),
  );

  route('GET', '/api/resident/1/getResidentUser', ctx => {
    const r = portalResident(ctx);
    // The column holds a JSON array of numbers. Type 5 is shown with the masked mobile number, the
    // others with the nickname.
    const types = JSON.parse(r.login_types) as number[];
    return {
      userCode: r.user_code,
      nickName: r.nick_name,
      userHead: picture(ctx, r.user_head),
      mobile: maskMobile(r.mobile),
      communityCode: r.community_code,
      loginInfoList: types.map(type => ({
        type,
        loginName: type === 5 ? maskMobile(r.mobile) : r.nick_name,
      })),
    };
  });

  route('POST', '/api/resident/user/credential/1/getIdCardInfo', ctx => {
    const r = portalResident(ctx);
    // Without a card number the same fields go out empty, so the answer keeps its shape.
    return r.id_card_no
      ? {
          idCardNo: maskIdCardNo(r.id_card_no),
          name: r.id_name,
          userCode: r.user_code,
        }
      : { idCardNo: '', name: '', userCode: '' };
  });

  // Public: the module asks for these before any token is known.
  route('GET', '/api/param/1/data', ctx => {
    const paramType = requireText(ctx.params, 'paramType');
    const paramKey = requireText(ctx.params, 'paramKey');
    const row = ctx.db
      .prepare('SELECT * FROM params WHERE param_type = ? AND param_key = ?')
      .get(paramType, paramKey) as
      { param_value: string; param_value_extend: string | null } | undefined;
    // A stored row wins over the caller's default. Only an absent default leads to the error; one
    // that is given but empty is accepted.
    if (!row && ctx.params.defaultValue === undefined) {
      throw new ApiError(CODES.notFound, '参数不存在');
    }
    return {
      paramType,
      paramKey,
      paramValue: row ? row.param_value : readText(ctx.params, 'defaultValue'),
      paramValueExtend: row?.param_value_extend ?? null,
    };
  });

  route('GET', '/api/deliver/announcement', ctx => {
    const row = ctx.db
      .prepare("SELECT value FROM meta WHERE key = 'announcement'")
      .get() as { value: string } | undefined;
    return { content: row?.value ?? '' };
  });
}
