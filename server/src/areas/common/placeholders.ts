/** Neutral pictures the app shows where a member or product has none. */
export const PLACEHOLDERS: Record<string, string> = {
  'placeholder-avatar.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#E5E7EB"/>
<circle cx="60" cy="46" r="22" fill="#9CA3AF"/>
<path d="M20 112c4-24 20-36 40-36s36 12 40 36z" fill="#9CA3AF"/>
</svg>`,
  'placeholder-picture.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="#F3F4F6"/>
<rect x="50" y="60" width="100" height="80" rx="6" fill="none" stroke="#9CA3AF" stroke-width="6"/>
<circle cx="80" cy="88" r="10" fill="#9CA3AF"/>
<path d="M56 134l30-30 20 20 14-14 24 24z" fill="#9CA3AF"/>
</svg>`,
};
