/** The codes of the geography's airports (IATA) and railway stations (telegraph codes), by place name. */
export const transportCodes: Readonly<Record<string, string>> = {
  首都国际机场: 'PEK',
  大兴国际机场: 'PKX',
  虹桥国际机场: 'SHA',
  浦东国际机场: 'PVG',
  北京站: 'BJP',
  北京南站: 'VNP',
  北京西站: 'BXP',
  上海站: 'SHH',
  上海虹桥站: 'AOH',
  上海南站: 'SNH',
};
