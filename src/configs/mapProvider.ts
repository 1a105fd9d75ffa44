/** The map provider's client interface, version 2.0, over https; the access key and a callback follow. */
export const MAP_PROVIDER_SCRIPT = 'https://api.map.baidu.com/api?v=2.0'

/** Where that interface loads its code, styles, tiles and search replies from, as page policy sources. */
export const MAP_PROVIDER_HOSTS = ['https://*.baidu.com', 'https://*.bdimg.com', 'https://*.bdstatic.com']
