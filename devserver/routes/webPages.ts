// The web pages the module opens in the host's web view, served under /web so
// that the host simulator can show them in "dev": the help centre with its
// questions, and the quality-inspection report of a door-to-door order.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db';
import { asParams } from '../envelope';

/**
 * The keys must match the characters in the pattern of escapeHtml; one missing here would be
 * replaced by the word "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become empty text. All characters are replaced in a single pass, so the
 * ampersand of a fresh "&lt;" is not escaped a second time.
 */
export const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, c => ESCAPES[c]);

/**
 * Escapes the title itself but inserts the body as it is, so callers pass a raw title and must
 * escape every value they put into the body.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200) {
  // The policy forbids all sources, then readmits inline styles, which the style block below
  // needs, and images from the same origin. A script added to a page would not run.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
    ).send(`<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font:15px/1.6 sans-serif;color:#2d2d32;background:#f5f6fa}
header{background:#23beff;color:#fff;padding:14px 16px;font-size:18px;font-weight:bold}
main{padding:12px 16px}
li{background:#fff;border-radius:8px;margin:8px 0;padding:10px 12px;list-style:none}
ul{padding:0;margin:0}
a{color:#23beff;text-decoration:none}
dl{background:#fff;border-radius:8px;padding:10px 12px}
dt{color:#8a8fa3;font-size:13px}
dd{margin:0 0 8px}
</style></head>
<body><header>${escapeHtml(title)}</header><main>${body}</main></body></html>`);
}

/**
 * The id is what links refer to, so it must stay unique. Each answer string becomes one list item
 * and is escaped there, so markup in it would show as text.
 */
const QUESTIONS: { id: number; title: string; answer: string[] }[] = [
  {
    id: 1,
    title: '全部可回收物',
    answer: [
      '纸类：报纸、纸箱、书本、广告单',
      '金属：易拉罐、金属罐头盒、铁锅',
      '塑料：饮料瓶、洗发水瓶、塑料玩具',
      '织物：旧衣服、床单、毛绒玩具',
    ],
  },
  {
    id: 2,
    title: '如何在自助机投递？',
    answer: [
      '在站点详情点击“扫码投递”，扫描投递机上的二维码。',
      '投递口打开后放入可回收物，完成后关闭投递口。',
      '称重完成后，收益将计入您的账户。',
    ],
  },
  {
    id: 3,
    title: '投递收益多久可以提现？',
    answer: ['投递完成24小时后，收益即可在“我的账户”中提现。'],
  },
];

/**
 * The title is encoded for the query string, where a character such as "&" would otherwise end it.
 * The result still needs escapeHtml before it goes into an href, because of its own "&".
 */
const questionLink = (q: { id: number; title: string }) =>
  `/web/help/question-detail?id=${q.id}&title=${encodeURIComponent(q.title)}`;

type OrderRow = {
  order_code: string;
  place_order_time: string;
  finish_order_time: string | null;
  resource_names: string | null;
  weight: number;
  order_status: string;
};

export function registerWebPages(app: FastifyInstance, db: Db) {
  app.get('/web/help', (request, reply) => {
    // A title from the query replaces the default heading only if it is a non-empty string; any
    // other value falls back.
    const { title } = asParams(request.query);
    const list = QUESTIONS.map(
      q =>
        `<li><a href="${escapeHtml(questionLink(q))}">${escapeHtml(q.title)}</a></li>`,
    ).join('');
    return page(
      reply,
      typeof title === 'string' && title ? title : '帮助中心',
      `<ul>${list}</ul>`,
    );
  });

  app.get('/web/help/question-detail', (request, reply) => {
    const { id, title } = asParams(request.query);
    // Both sides are compared as text, since a query value arrives as a string while the ids are
    // numbers. A missing id becomes "undefined", matches nothing and leads to the 404 page.
    const question = QUESTIONS.find(q => String(q.id) === String(id));
    if (!question) {
      return page(reply, '帮助中心', '<p>没有找到这个问题。</p>', 404);
    }
    const lines = question.answer
      .map(line => `<li>${escapeHtml(line)}</li>`)
      .join('');
    return page(
      reply,
      typeof title === 'string' && title ? title : question.title,
      `<ul>${lines}</ul>`,
    );
  });

  app.get('/web/quality-inspection/:orderCode', (request, reply) => {
    const { orderCode } = asParams(request.params);
    const order = db
      .prepare(
        `SELECT order_code, place_order_time, finish_order_time, resource_names, weight, order_status
         FROM orders WHERE order_code = ?`,
      )
      .get(String(orderCode ?? '')) as OrderRow | undefined;
    if (!order) {
      return page(
        reply,
        '质检报告',
        '<p>没有找到这个订单的质检报告。</p>',
        404,
      );
    }
    // Label and value pairs in display order. Grams are shown as kilograms with two decimals, so
    // 1699 reads "1.70kg"; an order without a finish time shows a text in its place.
    const rows: [string, unknown][] = [
      ['订单编号', order.order_code],
      ['下单时间', order.place_order_time],
      ['完成时间', order.finish_order_time ?? '服务中'],
      ['回收物', order.resource_names ?? '可回收物'],
      ['质检重量', `${(order.weight / 1000).toFixed(2)}kg`],
      ['质检结果', '合格：分类正确，无混投'],
    ];
    // The escaping happens here, for labels and values alike, because page does not touch the
    // body.
    const list = rows
      .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`)
      .join('');
    return page(reply, '质检报告', `<dl>${list}</dl>`);
  });
}
