/** Placeholder: registers the banner's five font families. */
export const FONT_FAMILIES: readonly string[] = ['', 'ZKKuaiLeTi', 'YSBiaoTiHei', 'YSHaoShenTi', 'ZKXiaoWeiTi', 'ZKGaoDuanHei'];
