// The icons of the share panel's tiles, one per share target.

import qvl_share from './qvl_share.png';
import qvl_share_fb from './qvl_share_fb.png';
import qvl_share_kakao from './qvl_share_kakao.png';
import qvl_share_line from './qvl_share_line.png';
import qvl_share_qq from './qvl_share_qq.png';
import qvl_share_qq_f from './qvl_share_qq_f.png';
import qvl_share_taptap from './qvl_share_taptap.png';
import qvl_share_tw from './qvl_share_tw.png';
import qvl_share_wb from './qvl_share_wb.png';
import qvl_share_whatsapp from './qvl_share_whatsapp.png';
import qvl_share_wx from './qvl_share_wx.png';
import qvl_share_wx_f from './qvl_share_wx_f.png';

/**
 * Gathers the bundled PNG imports into one object, so a tile's icon can be looked up by name. Each
 * key is the shorthand of its import's name, so renaming an import also renames the key that
 * callers look up.
 */
export const ShareImages = {
  qvl_share_wx,
  qvl_share_wx_f,
  qvl_share_qq,
  qvl_share_qq_f,
  qvl_share_wb,
  qvl_share,
  qvl_share_fb,
  qvl_share_tw,
  qvl_share_whatsapp,
  qvl_share_line,
  qvl_share_kakao,
  qvl_share_taptap,
};
