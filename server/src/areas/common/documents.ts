/** The shop's public documents, served as pages under /docs/. `key` is the document-link key, if any. */
export interface ShopDocument {
  /**
   * Forms the page address, so "privacy" is served at /docs/privacy.html. It goes into the route
   * and the links as it stands, so it must be unique and need no URL encoding; Fastify refuses to
   * register the same route twice.
   */
  slug: string;
  /**
   * A document without a key still gets its page but is left out of the list that
   * /common/getPublicUrls returns, as with "after-sale".
   */
  key?: string;
  title: string;
  /**
   * Plain text, not HTML: renderDocument escapes headings and paragraphs, so a tag written here
   * would show up as text. Each string becomes a paragraph of its own.
   */
  sections: { heading?: string; paragraphs: string[] }[];
}

/**
 * The order here is also the order of the link list. The texts describe how the shop behaves, such
 * as closing unpaid orders, so a change to that behaviour may need new wording here.
 */
export const DOCUMENTS: ShopDocument[] = [
  {
    slug: 'privacy',
    key: 'privacyPolicyUrl',
    title: '沐岚坊隐私政策',
    sections: [
      {
        paragraphs: [
          '沐岚坊(以下简称“我们”)重视您的个人信息保护。本政策说明我们在您使用沐岚坊App时如何收集、使用、保存和保护您的个人信息。',
        ],
      },
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '注册与登录:用户名、手机号码、密码(仅保存经过加密处理的摘要)。',
          '购物服务:收货人姓名、收货地址、联系电话、订单与支付状态。',
          '您主动上传的头像与评价图片。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: ['我们仅为提供登录、下单、配送、售后与客服服务而使用上述信息,不会将其用于与服务无关的用途。'],
      },
      {
        heading: '三、您的权利',
        paragraphs: ['您可以在“我的-用户信息”中查看和更正个人资料,也可以在“设置-删除账号”中删除账号及全部相关信息。'],
      },
    ],
  },
  {
    slug: 'service-agreement',
    key: 'serviceAgreementUrl',
    title: '沐岚坊用户服务协议',
    sections: [
      {
        paragraphs: ['欢迎使用沐岚坊。您注册或登录即表示已阅读并同意本协议。'],
      },
      {
        heading: '一、账号',
        paragraphs: ['您应妥善保管账号与密码,并对账号下的行为负责。发现账号被盗用时请及时修改密码。'],
      },
      {
        heading: '二、订单与支付',
        paragraphs: ['订单提交后请在支付时限内完成支付,超时未支付的订单将自动关闭。商品价格以下单时页面显示为准。'],
      },
      {
        heading: '三、协议变更',
        paragraphs: ['本协议如有变更,我们将在App内公布,变更后继续使用即视为接受。'],
      },
    ],
  },
  {
    slug: 'after-sale-agreement',
    key: 'afterSaleServiceAgreement',
    title: '沐岚坊售后服务协议',
    sections: [
      {
        paragraphs: [
          '自签收之日起七日内,商品未经使用且包装完好的,可申请无理由退货。',
          '商品存在质量问题的,自签收之日起十五日内可申请退换,往返运费由沐岚坊承担。',
          '退款将在收到退回商品并确认后原路退回。',
        ],
      },
    ],
  },
  {
    slug: 'app-permissions',
    key: 'appPermissionInfoList',
    title: 'App权限信息列表',
    sections: [
      {
        paragraphs: [
          '网络权限:用于浏览商品、下单与支付。',
          '相册权限:在您更换头像或发布评价时选择图片,仅在您主动操作时使用。',
          '存储权限:缓存商品图片,减少流量消耗。',
        ],
      },
    ],
  },
  {
    slug: 'sdk-collection',
    key: 'sdkCollectionInfoList',
    title: 'SDK收集信息列表',
    sections: [
      {
        paragraphs: [
          '支付宝SDK:用于完成订单支付,处理订单号与支付金额。',
          '阿里云对象存储SDK:用于上传头像与评价图片,处理您选择的图片文件。',
        ],
      },
    ],
  },
  {
    slug: 'personal-sharing',
    key: 'personalSharingInfoList',
    title: '个人信息共享清单',
    sections: [
      {
        paragraphs: [
          '物流服务商:收货人姓名、电话、地址,用于配送商品。',
          '支付机构:订单号与金额,用于完成支付与退款。',
          '除上述情形外,未经您的同意,我们不会向第三方共享您的个人信息。',
        ],
      },
    ],
  },
  {
    slug: 'after-sale',
    title: '沐岚坊官方客服',
    sections: [
      {
        paragraphs: [
          '如需退换货或对订单有疑问,请在订单详情中查看订单状态,或联系官方客服。',
          '客服服务时间:每天 9:00 - 21:00。',
          '退换货规则详见《沐岚坊售后服务协议》。',
        ],
      },
    ],
  },
];

/**
 * Replaces the five characters special to HTML with decimal references, so "a<b" becomes
 * "a&#60;b". Both quote marks are covered, so the result also fits inside a quoted attribute.
 */
function escapeHtml(s: string): string {
  // A single pass over the input, so the ampersands it writes are not escaped a second time.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function renderDocument(doc: ShopDocument): string {
  // A missing or empty heading yields no heading element, and the section starts straight with its
  // paragraphs.
  const body = doc.sections
    .map((s) => (s.heading ? `<h2>${escapeHtml(s.heading)}</h2>` : '') + s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join(''))
    .join('\n');
  // The body goes in unescaped because its texts were escaped above; doing it again would show the
  // tags themselves.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(doc.title)}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}h2{font-size:16px;margin-top:20px}</style>
</head><body><h1>${escapeHtml(doc.title)}</h1>
${body}
</body></html>`;
}
