/**
 * Who publishes this build and how players reach them. Set per build; the legal texts and the
 * privacy dialog read these, so a publisher change never touches the texts themselves.
 */
export const PublisherInfo = {
  /** Game title as the legal texts name it. */
  GAME_NAME: '宿舍惊魂夜',
  /** Legal name of the publisher. */
  NAME: '夜栖互动（深圳）科技有限公司',
  /** Short name used inside the texts after its first mention. */
  SHORT_NAME: '夜栖互动',
  /** Support and privacy contact. */
  EMAIL: 'privacy@yeqi-games.example.com',
  /** Postal address for written requests. */
  ADDRESS: '广东省深圳市南山区科技园南区夜栖大厦 7 楼',
  /** Days within which we answer a request about personal information. */
  REPLY_DAYS: 15,
  /** Date of the current versions of both texts. */
  UPDATED: '2026年11月1日',
  EFFECTIVE: '2026年11月8日',
} as const;

/** The same, as the English texts write it. */
export const PublisherInfoEn: { readonly [K in keyof typeof PublisherInfo]: (typeof PublisherInfo)[K] extends number ? number : string } = {
  GAME_NAME: 'Haunted Dorm',
  NAME: 'Yeqi Interactive (Shenzhen) Technology Co., Ltd.',
  SHORT_NAME: 'Yeqi Interactive',
  EMAIL: PublisherInfo.EMAIL,
  ADDRESS: '7th Floor, Yeqi Building, South Zone of the Science and Technology Park, Nanshan District, Shenzhen, Guangdong, China',
  REPLY_DAYS: PublisherInfo.REPLY_DAYS,
  UPDATED: 'November 1, 2026',
  EFFECTIVE: 'November 8, 2026',
};
