// Constants of the cross-promotion kit, and the rolling cards' shared slots.
import { WEB_SERVER } from "../utl/Analysis";
import { CONTENT_HOST, WECHAT_APP_ID } from "../host/miniGameConfig";

export const GlobalDefine = {
  /** the padded length of the jump list, and the number of rolling-card slots */
  PUSH_ICON_COUNTS: 12,
  self_appid: WECHAT_APP_ID as string,
  game_name: `Quorvel_${WECHAT_APP_ID}`,
  BOX_INFO_URL: `${CONTENT_HOST}GameBoxs/wechat/onlineBoxs/`,
  VERSION_URL: `${WEB_SERVER}GameBoxs/wechat/onlineBoxs/json/version.json`,
  SPREAD_TEMPLATE_URL: `${WEB_SERVER}kestrinApi/spreadModuleOfGame/findUrlByAppId?appId=`,
  SERVE_PATH: `${WEB_SERVER}GameRes/wechat/Velmora/WeChatMiniGameBox/BoxList/InnerBox/20200421_v1.6.12/VelmoraBoxData.json?`,
  /** slots (positions 0-11 of the jump list) held by rolling cards */
  rollingCardNum: [] as number[],
  /** the next slot a card tries */
  nextNum: 0,
};
