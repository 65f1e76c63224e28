// Bump when the tables change: a kept database file of another version is reseeded.
export const SCHEMA_VERSION = '5';

/**
 * The names repeat the CREATE TABLE statements of SCHEMA, one for one and in the same order.
 * Nothing in the code derives one from the other, so a table that is added, renamed or dropped
 * below has to be changed in this list by hand, together with SCHEMA_VERSION.
 */
export const TABLES = [
  'meta',
  'params',
  'communities',
  'residents',
  'account_entries',
  'withdrawals',
  'stations',
  'machines',
  'subscriptions',
  'orders',
  'delivery_sessions',
  'praises',
];

/**
 * Plain CREATE TABLE statements, so running this on a database that already holds one of the
 * tables fails. Column order matters: seed.ts fills params, meta, communities, stations, machines
 * and orders by position, without naming columns. Times of day are text such as '2019-07-01
 * 08:00:00', which sorts and compares correctly as text, while delivery_sessions keeps
 * milliseconds as integers. Lists such as login_types and busy_levels are JSON text. No foreign
 * keys are declared, so an unknown resident or station code is accepted. The CHECK makes any
 * update fail that would take valid_points below zero.
 */
export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE params (
  param_type TEXT NOT NULL, param_key TEXT NOT NULL,
  param_value TEXT NOT NULL, param_value_extend TEXT,
  PRIMARY KEY (param_type, param_key));
CREATE TABLE communities (
  community_code TEXT PRIMARY KEY, community_name TEXT NOT NULL,
  area_name TEXT NOT NULL, sub_district_name TEXT NOT NULL,
  start_operate_time TEXT NOT NULL);
CREATE TABLE residents (
  id INTEGER PRIMARY KEY, user_code TEXT NOT NULL UNIQUE, token TEXT UNIQUE,
  nick_name TEXT NOT NULL, user_head TEXT NOT NULL, mobile TEXT,
  login_types TEXT NOT NULL, community_code TEXT, join_date TEXT NOT NULL,
  frozen INTEGER NOT NULL DEFAULT 0, overweight_tip TEXT,
  valid_points INTEGER NOT NULL DEFAULT 0, pending_points INTEGER NOT NULL DEFAULT 0,
  min_points INTEGER NOT NULL DEFAULT 100, max_points INTEGER NOT NULL DEFAULT 50000,
  withdraw_num INTEGER NOT NULL DEFAULT 1,
  id_name TEXT, id_card_no TEXT,
  CHECK (valid_points >= 0));
CREATE TABLE account_entries (
  id INTEGER PRIMARY KEY, resident_id INTEGER NOT NULL, trans_serial TEXT NOT NULL,
  trans_mode TEXT NOT NULL, trans_type TEXT NOT NULL, trans_points INTEGER NOT NULL,
  trans_time TEXT NOT NULL, remark TEXT, pending INTEGER NOT NULL DEFAULT 0);
CREATE INDEX account_entries_resident ON account_entries (resident_id, pending, trans_time);
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY, resident_id INTEGER NOT NULL, trade_no TEXT UNIQUE,
  points INTEGER NOT NULL, created_at TEXT NOT NULL, day TEXT NOT NULL,
  answer TEXT);
CREATE INDEX withdrawals_day ON withdrawals (resident_id, day);
CREATE TABLE stations (
  point_code TEXT PRIMARY KEY, point_name TEXT NOT NULL, area_name TEXT,
  sub_district_name TEXT, community_code TEXT NOT NULL, status INTEGER,
  enable INTEGER NOT NULL, latitude REAL, longitude REAL, tip TEXT,
  announcement_code TEXT, announcement_content TEXT, last_waste_removal_time TEXT,
  start_operate_time TEXT, busy_levels TEXT NOT NULL, photo_count INTEGER NOT NULL,
  resources TEXT NOT NULL, promotion TEXT);
CREATE TABLE machines (
  handware_code TEXT PRIMARY KEY, point_code TEXT NOT NULL,
  display_type INTEGER NOT NULL, banner_count INTEGER NOT NULL);
CREATE TABLE subscriptions (
  resident_id INTEGER NOT NULL, point_code TEXT NOT NULL, reason INTEGER,
  created_at TEXT NOT NULL, PRIMARY KEY (resident_id, point_code));
CREATE TABLE orders (
  order_code TEXT PRIMARY KEY, resident_id INTEGER NOT NULL,
  order_type TEXT NOT NULL, order_status TEXT NOT NULL,
  place_order_time TEXT NOT NULL, finish_order_time TEXT, reservation_time TEXT,
  month TEXT NOT NULL, community_code TEXT NOT NULL, point_code TEXT,
  resource_names TEXT, weight INTEGER NOT NULL DEFAULT 0, resources TEXT,
  points INTEGER NOT NULL DEFAULT 0, promotions TEXT NOT NULL DEFAULT '[]',
  user_name TEXT, tel TEXT, address TEXT, remark TEXT, point_channel TEXT);
CREATE INDEX orders_resident ON orders (resident_id, order_status, place_order_time);
CREATE INDEX orders_rank ON orders (community_code, month, order_status);
CREATE INDEX orders_point ON orders (point_code, place_order_time);
CREATE TABLE delivery_sessions (
  deliver_id TEXT PRIMARY KEY, resident_id INTEGER NOT NULL,
  handware_code TEXT NOT NULL, sign TEXT NOT NULL, expire_at INTEGER NOT NULL,
  status TEXT NOT NULL, closed_at INTEGER, order_code TEXT, points INTEGER,
  tips TEXT, created_at INTEGER NOT NULL);
CREATE TABLE praises (
  id INTEGER PRIMARY KEY, from_resident INTEGER NOT NULL, to_resident INTEGER NOT NULL,
  praised_at TEXT NOT NULL, day TEXT NOT NULL,
  UNIQUE (from_resident, to_resident, day));
`;
