/*
 * Checks how a received reply settles an entity, and how query strings, JSON bodies, headers and
 * the store-search signature are built, with no request sent. The reply tests wrap a status, a
 * content type and bytes in an ApiReply and hand it straight to the settling functions, so
 * time-outs and the token renewal play no part here. Failures are read from the rejected entity's
 * header, because the rejection value is the caller's own entity and not an Error. The header
 * tests depend on values stored through BaseData, so each sets what it needs before it builds the
 * headers.
 */
import { createHmac } from 'node:crypto';
import { ApiResponseBase } from '@/model/data/entity/api_response_base';
import { GetStoreDetailEntity } from '@/model/data/entity/get_store_detail_entity';
import { GetTolalAmountEntity } from '@/model/data/entity/get_total_amount_entity';
import { BaseData } from '@/platform/base_data';
import { Message } from '@/resources/message';
import {
  _createBasicRequestHeader,
  _createCommonRequestHeader,
  _createNaviTimeResponse,
  _createResponse,
  _paramMap2JsonString,
  _paramMap2QueryString,
  createNaviTimeSignature,
  type ApiReply,
  type QueryParamMap,
} from '@/model/repository/api/access_api';

/**
 * Taken from Message, while the code under test reads its text from StartMessage; the expectations
 * hold only while both give the same text.
 */
const G = new Message().genericError;
/**
 * Encodes as UTF-8, so it also takes Japanese text: each character of "受取のみ" becomes three bytes.
 */
const ascii = (text: string): number[] => [...new TextEncoder().encode(text)];

/**
 * A string body is sent as UTF-8, while a number list goes in byte for byte, which allows bodies
 * that are not valid UTF-8. The default content type fills in for an omitted argument only; an
 * explicit null stays null and stands for a reply without that header.
 */
function reply(
  status: number,
  body: string | number[],
  contentType: string | null = 'application/json',
): ApiReply {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body);
  return { status, contentType, body: bytes };
}

/**
 * Members of data are spread after the header, beside it at the top level, where mapToEntity looks
 * for them. A "\\n" in a test's message is a backslash and an "n"; JSON.stringify escapes the
 * backslash and parsing restores the same two characters, so a real line break in the result shows
 * that restoreLineBreaks ran.
 */
const envelope = (header: object, data: object = {}): string =>
  JSON.stringify({ ResponseHeader: header, ...data });

/** A status-"3" reply whose message is given as raw bytes, to see how the body is decoded. */
const messageBytes = (bytes: number[]): number[] => [
  ...ascii('{"ResponseHeader":{"status":"3","message":"'),
  ...bytes,
  ...ascii('"}}'),
];

describe('_createResponse', () => {
  // Rows follow the order in which settleReply decides: HTTP status, decoding, header, the rule
  // for 400, then the header status. Each stops before mapToEntity, so a plain ApiResponseBase is
  // enough. An empty expected status means the failure came before a status was stored. The
  // content type matters only for its charset: the HTML pages fail because they are not JSON.
  // Bytes 0x82 0xA0 read as "あ" under Shift_JIS, but no UTF-8 sequence can start with 0x82, so
  // without a declared charset the strict decoder rejects them.
  it.each<{ name: string; reply: ApiReply; message: string; status: string }>([
    {
      name: '200, status "3": the server message with its line breaks',
      reply: reply(200, envelope({ status: '3', message: '在庫がありません。\\n店員にお尋ねください。' })),
      message: '在庫がありません。\n店員にお尋ねください。',
      status: '3',
    },
    {
      name: '200, status "5": generic text and status',
      reply: reply(200, envelope({ status: '5', message: 'ignored' })),
      message: `${G}\nstatus = 5`,
      status: '5',
    },
    {
      name: '200, status "1": generic text and status',
      reply: reply(200, envelope({ status: '1', message: 'ignored' })),
      message: `${G}\nstatus = 1`,
      status: '1',
    },
    {
      name: '400, status "999": generic text and status whatever the message',
      reply: reply(400, envelope({ status: '999', message: 'サーバーの文言' })),
      message: `${G}\nstatus = 999`,
      status: '999',
    },
    {
      name: '400 with validation messages: generic text and status',
      reply: reply(
        400,
        envelope({ status: '1', message: 'x', validationErrorMessages: ['郵便番号は必須です。'] }),
      ),
      message: `${G}\nstatus = 1`,
      status: '1',
    },
    {
      name: '400 with an empty validation list: the server message',
      reply: reply(
        400,
        envelope({ status: '1', message: '数量が\\n正しくありません。', validationErrorMessages: [] }),
      ),
      message: '数量が\n正しくありません。',
      status: '1',
    },
    {
      name: '400 without a validation list: the server message',
      reply: reply(400, envelope({ status: '2', message: '受付できません。' })),
      message: '受付できません。',
      status: '2',
    },
    {
      name: '400 without a message: the empty text',
      reply: reply(400, envelope({ status: '2' })),
      message: '',
      status: '2',
    },
    {
      name: '500: generic text alone, no status read',
      reply: reply(500, envelope({ status: '5', message: 'x' })),
      message: G,
      status: '',
    },
    {
      name: '401 reaching the rule: generic text alone',
      reply: reply(401, envelope({ status: '401', message: 'Unauthorized' })),
      message: G,
      status: '',
    },
    {
      name: '200 with an HTML page',
      reply: reply(200, '<!DOCTYPE html><html><body>Service Unavailable</body></html>', 'text/html'),
      message: G,
      status: '',
    },
    {
      name: '400 with an HTML page',
      reply: reply(400, '<html></html>', 'text/html'),
      message: G,
      status: '',
    },
    { name: '200 without "ResponseHeader"', reply: reply(200, '{"result":{}}'), message: G, status: '' },
    {
      name: '200 with a numeric status',
      reply: reply(200, '{"ResponseHeader":{"status":0,"message":""}}'),
      message: G,
      status: '',
    },
    {
      name: '200 with a message that is not a text: the status read so far stays',
      reply: reply(200, '{"ResponseHeader":{"status":"3","message":3}}'),
      message: G,
      status: '3',
    },
    {
      name: '200 with an array body',
      reply: reply(200, '[{"ResponseHeader":{"status":"0"}}]'),
      message: G,
      status: '',
    },
    { name: '200 with a bare number body', reply: reply(200, '139'), message: G, status: '' },
    {
      name: '200 with truncated JSON',
      reply: reply(200, '{"ResponseHeader": {"status": "0"'),
      message: G,
      status: '',
    },
    {
      name: '200 with a duplicate key',
      reply: reply(200, '{"ResponseHeader":{"status":"0","status":"3"}}'),
      message: G,
      status: '',
    },
    {
      name: 'UTF-8 without a declared charset',
      reply: reply(200, messageBytes(ascii('配送できません')), 'application/json'),
      message: '配送できません',
      status: '3',
    },
    {
      name: 'no content type at all: UTF-8',
      reply: reply(200, messageBytes(ascii('受取のみ')), null),
      message: '受取のみ',
      status: '3',
    },
    {
      name: 'Shift_JIS declared',
      reply: reply(200, messageBytes([0x82, 0xa0, 0x82, 0xa2]), 'application/json; charset=Shift_JIS'),
      message: 'あい',
      status: '3',
    },
    {
      name: 'Latin-1 declared, quoted',
      reply: reply(200, messageBytes([0x63, 0x61, 0x66, 0xe9]), 'application/json; charset="ISO-8859-1"'),
      message: 'café',
      status: '3',
    },
    {
      name: 'bytes that are not UTF-8, none declared',
      reply: reply(200, messageBytes([0x82, 0xa0])),
      message: G,
      status: '',
    },
    {
      name: 'a charset nobody knows',
      reply: reply(200, messageBytes(ascii('x')), 'application/json; charset=x-unknown'),
      message: G,
      status: '',
    },
  ])('$name', async ({ reply: r, message, status }) => {
    // A new entity for every row, since failing writes the message into the entity's header and
    // would carry over to the next row.
    const entity = new ApiResponseBase();
    // toBe compares identity: a copy, or a separate failure entity such as the one a refused token
    // renewal makes, would not pass.
    await expect(_createResponse(r, entity)).rejects.toBe(entity);
    expect(entity.header.message).toBe(message);
    expect(entity.header.status).toBe(status);
  });

  it('completes a header-only reply with status "0" and leaves the message empty', async () => {
    const entity = new ApiResponseBase();
    await expect(_createResponse(reply(200, envelope({ status: '0' })), entity)).resolves.toBe(entity);
    expect(entity.header).toMatchObject({ status: '0', message: '' });
  });

  it('fills the entity after status "0", and fails with the generic text when its data does not fit', async () => {
    const filled = new GetTolalAmountEntity();
    const data = { totalInfo: { totalAmount: '12980', totalKindQty: '2', totalItemQty: '3' } };
    await expect(_createResponse(reply(200, envelope({ status: '0' }, data)), filled)).resolves.toBe(filled);
    expect(filled.totalAmount).toBe('12980');

    // The header is read and accepted first, then requiredText throws on the number 0 where a text
    // must stand. The message becomes the generic text, yet the status stays "0", so a caller
    // cannot take status "0" alone as success.
    const broken = new GetTolalAmountEntity();
    const numbers =
      '{"ResponseHeader":{"status":"0"},"totalInfo":{"totalAmount":0,"totalKindQty":"0","totalItemQty":"0"}}';
    await expect(_createResponse(reply(200, numbers), broken)).rejects.toBe(broken);
    expect(broken.header).toMatchObject({ status: '0', message: G });
  });
});

describe('_createNaviTimeResponse', () => {
  // Has no "ResponseHeader", which the backend rule would reject; the store-search rule never
  // looks for one.
  const found = '{"count":{"total":0,"offset":0,"limit":10},"items":[]}';

  // With a string pattern, replace changes the first "{" only, so "errors" lands at the top level:
  // {"errors":null,"count":…}.
  it.each([
    { name: 'no "errors" member', body: found },
    { name: '"errors": null', body: found.replace('{', '{"errors":null,') },
  ])('fills the entity when the reply has $name', async ({ body }) => {
    const entity = new GetStoreDetailEntity();
    await expect(_createNaviTimeResponse(reply(200, body), entity)).resolves.toBe(entity);
    // Still the initial value, because this path does not call mapToEntityOnlyHeader. Success
    // shows in the resolved value, not in the status.
    expect(entity.header.status).toBe('');
  });

  // The rule tests for null and not for content, so with HTTP 200 even an empty "errors" list
  // would give undefined. The entity is not mapped in that case.
  it('completes with no entity when "errors" holds anything', async () => {
    const body = '{"errors":[{"code":"E0404","message":"shop not found"}]}';
    await expect(
      _createNaviTimeResponse(reply(200, body), new GetStoreDetailEntity()),
    ).resolves.toBeUndefined();
  });

  // The 403 row carries "errors" on purpose: the HTTP status is checked first, so a refused
  // request is not mistaken for an empty result. The last row decodes well and has no "errors", so
  // it fails in the entity's own mapping.
  it.each([
    { name: 'another HTTP status', reply: reply(403, '{"errors":[]}') },
    { name: 'an HTML body', reply: reply(200, '<html></html>', 'text/html') },
    { name: 'a reply the entity cannot read', reply: reply(200, '{"items":[]}') },
  ])('fails with the generic text for $name', async ({ reply: r }) => {
    const entity = new GetStoreDetailEntity();
    await expect(_createNaviTimeResponse(r, entity)).rejects.toBe(entity);
    expect(entity.header.message).toBe(G);
  });
});

describe('_paramMap2QueryString', () => {
  // Encoding works on UTF-8 bytes, so "東" turns into the three escapes %E6%9D%B1. A space is
  // written %20 and a plus sign %2B, so neither can be read as the other. Map order is that of
  // Object.entries, which puts integer-like keys such as "10" before the rest.
  it.each<{ name: string; param: QueryParamMap; query: string }>([
    { name: 'an empty map gives no "?"', param: {}, query: '' },
    {
      name: 'pairs in map order, numbers as text',
      param: { postCode: '0123', orderNo: 45 },
      query: '?postCode=0123&orderNo=45',
    },
    { name: 'a date keeps its slashes', param: { baseDate: '2024/05/01' }, query: '?baseDate=2024/05/01' },
    {
      name: 'characters that would change the query',
      param: { q: 'a&b=c#d+e%f?' },
      query: '?q=a%26b%3Dc%23d%2Be%25f%3F',
    },
    { name: 'the unreserved set goes out as it is', param: { u: 'AZaz09-._~' }, query: '?u=AZaz09-._~' },
    {
      name: 'what encodeURIComponent would leave is encoded too',
      param: { m: "!*'()" },
      query: '?m=%21%2A%27%28%29',
    },
    {
      name: 'Japanese and spaces as UTF-8 bytes',
      param: { prefName: '東京 都' },
      query: '?prefName=%E6%9D%B1%E4%BA%AC%20%E9%83%BD',
    },
    { name: 'keys are encoded as well', param: { 'a b&': 'x' }, query: '?a%20b%26=x' },
    {
      name: 'a lone surrogate becomes U+FFFD instead of throwing',
      param: { s: '\uD800' },
      query: '?s=%EF%BF%BD',
    },
  ])('$name', ({ param, query }) => {
    expect(_paramMap2QueryString(param)).toBe(query);
  });

  it('writes JSON bodies with nested lists and maps', () => {
    const body = { postCode: '0123', itemList: [{ rowNo: '', itemCode: '8201011' }], count: 2, ok: true };
    // Compared after parsing, so the test fixes the values and their nesting, not the spacing or
    // the key order of the text.
    expect(JSON.parse(_paramMap2JsonString(body))).toEqual(body);
  });
});

describe('request headers', () => {
  it("keeps the caller's entries in order, then sets the content type and the cached token over theirs", () => {
    // Set through one BaseData and read through another inside the function: the value is shared
    // between instances and outlives this test.
    new BaseData().set('Authorization', 'cached-token');
    const headers = _createCommonRequestHeader({
      'X-Trace': '1',
      authorization: 'mine',
      'Content-Type': 'text/plain',
    });
    // Compared as entries because toEqual on the object would ignore order. The caller's
    // "authorization" and "Content-Type" are deleted whatever their letter case and the new names
    // are added at the end, so no header goes out twice.
    expect(Object.entries(headers)).toEqual([
      ['X-Trace', '1'],
      ['content-type', 'application/json'],
      ['Authorization', 'cached-token'],
    ]);
  });

  it('sends an empty "Authorization" when the host handed over no token', () => {
    new BaseData().set('Authorization', undefined);
    expect(_createCommonRequestHeader({})['Authorization']).toBe('');
  });

  it("authorises the point request with the build's Basic credentials instead of the token", () => {
    new BaseData().set('Authorization', 'cached-token');
    // Selects the environment whose credentials Property returns; the expected value below belongs
    // to this setting. The cached token is set as well, to show that it is not used.
    new BaseData().set('accessPoint', 'stg');
    const headers = _createBasicRequestHeader({ Authorization: 'mine' });
    expect(headers).toEqual({
      'content-type': 'application/json',
      Authorization: import.meta.env.MORAVIN_POINT_BASIC_TEST,
    });
  });
});

describe('createNaviTimeSignature', () => {
  const key = 'FakeTestKey0000000000NotARealKey';
  const path = '/s1/00000002/shop/list';
  // Includes the leading "?", so path + query has the form in which callGetNaviTimeApi signs it. A
  // different parameter order would give a different signature.
  const query = _paramMap2QueryString({
    word: '0000000010',
    'search-target': 'external_code',
    add: 'detail',
    datum: 'wgs84',
  });

  it('is the URL-safe Base64 of the HMAC-SHA1 of path and query, padding kept', async () => {
    // Computed by Node's own crypto, independently of the hash library that the code under test
    // loads.
    const standard = createHmac('sha1', key)
      .update(path + query)
      .digest('base64');
    // This input's standard Base64 holds both "+" and "/", so the replacement shows.
    expect(standard).toBe('OUFQDV/+QsuKNKKL0wOU1NcvKFk=');
    const signature = await createNaviTimeSignature(key, path + query);
    expect(signature).toBe('OUFQDV_-QsuKNKKL0wOU1NcvKFk=');
    // SHA-1 gives 20 bytes: six groups of three make 24 characters, and the remaining two bytes
    // make three more and one "=", 28 in all.
    expect(signature).toHaveLength(28);
  });

  it('signs UTF-8 bytes of key and text', async () => {
    // The Japanese characters are left unescaped here to exercise the text encoding; in a real
    // search the query is percent-encoded before it is signed.
    const text = `${path}?word=日本`;
    const expected = createHmac('sha1', Buffer.from('鍵', 'utf8')).update(text, 'utf8').digest('base64');
    expect(await createNaviTimeSignature('鍵', text)).toBe(
      expected.replaceAll('+', '-').replaceAll('/', '_'),
    );
  });
});
