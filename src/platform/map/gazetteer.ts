/*
 * Answers place searches and city lookups from a fixed table, without the network. At load, the
 * entries of OPEN_CITIES are joined by name with their geography, and the places of these cities
 * are flattened into one list that carries province and city along. searchPlaces filters that list
 * by distance and keyword, while geocodeCity compares city names and does not look at places. Both
 * return at once; the development map calls them from a timer to answer later. The points they
 * hand out are copies, so the tables stay the same between calls.
 */
import { OPEN_CITIES, type OpenCityName } from '../../../contract/data/cities'
import type { MapPlace, MapPoint, SearchReply } from './types'

// The development map's knowledge of the world: the opened cities with a few named
// places each, in BD-09 degrees (close to where the provider puts them).
type Row = readonly [title: string, address: string, lng: number, lat: number]

/** What the provider knows of a city: the names it writes for its province and city, its centre, a few places. */
interface Geography {
  /**
   * For a city such as 北京 this repeats the city's own name, 北京市, so callers find both fields
   * filled.
   */
  province: string
  /**
   * Written with its 市, unlike the table's key, and not always the same place: 永川 has 重庆市 here. It
   * is copied into search results; geocodeCity compares the key instead.
   */
  city: string
  centre: MapPoint
  /**
   * Longitude stands before latitude in a row. Both are plain numbers, so the type check would not
   * notice a swap.
   */
  places: readonly Row[]
}

/**
 * The name is the table's key, without 市, and is what geocodeCity matches.
 */
interface City extends Geography {
  name: OpenCityName
}

const geography = (province: string, city: string, lng: number, lat: number, places: Row[]): Geography => ({
  province,
  city,
  centre: { lng, lat },
  places,
})

// Every opened city has its entry: a city the platform opens is one the map can find.
const GEOGRAPHY: Readonly<Record<OpenCityName, Geography>> = {
  北京: geography('北京市', '北京市', 116.404, 39.915, [
    ['天安门广场', '北京市东城区东长安街', 116.404, 39.91],
    ['故宫博物院', '北京市东城区景山前街4号', 116.4035, 39.9243],
    ['王府井步行街', '北京市东城区王府井大街', 116.4175, 39.915],
    ['天坛公园', '北京市东城区天坛东里甲1号', 116.417, 39.888],
    ['北京南站', '北京市丰台区永外大街车站路12号', 116.3855, 39.871],
    ['北京西站', '北京市丰台区莲花池东路118号', 116.3285, 39.901],
    ['国贸商城', '北京市朝阳区建国门外大街1号', 116.467, 39.915],
    ['三里屯太古里', '北京市朝阳区三里屯路19号', 116.461, 39.94],
    ['国家体育场(鸟巢)', '北京市朝阳区国家体育场南路1号', 116.403, 39.999],
    ['中关村广场', '北京市海淀区中关村大街', 116.3225, 39.99],
    ['北京大学', '北京市海淀区颐和园路5号', 116.3165, 40.006],
    ['颐和园', '北京市海淀区新建宫门路19号', 116.2817, 39.999],
  ]),
  厦门: geography('福建省', '厦门市', 118.096, 24.486, [
    ['鼓浪屿', '厦门市思明区鼓浪屿', 118.074, 24.451],
    ['中山路步行街', '厦门市思明区中山路', 118.088, 24.462],
    ['厦门大学', '厦门市思明区思明南路422号', 118.105, 24.444],
  ]),
  广州: geography('广东省', '广州市', 113.271, 23.135, [
    ['广州塔', '广州市海珠区阅江西路222号', 113.331, 23.112],
    ['北京路步行街', '广州市越秀区北京路', 113.276, 23.129],
    ['广州南站', '广州市番禺区南站北路', 113.275, 22.994],
  ]),
  深圳: geography('广东省', '深圳市', 114.064, 22.549, [
    ['华强北商业街', '深圳市福田区华强北路', 114.092, 22.552],
    ['世界之窗', '深圳市南山区深南大道9037号', 113.98, 22.54],
    ['深圳北站', '深圳市龙华区致远中路28号', 114.036, 22.615],
  ]),
  韶关: geography('广东省', '韶关市', 113.604, 24.816, [
    ['风度路步行街', '韶关市浈江区风度中路', 113.601, 24.812],
    ['丹霞山', '韶关市仁化县丹霞山风景区', 113.744, 25.029],
  ]),
  哈尔滨: geography('黑龙江省', '哈尔滨市', 126.642, 45.757, [
    ['中央大街', '哈尔滨市道里区中央大街', 126.624, 45.779],
    ['圣索菲亚教堂', '哈尔滨市道里区透笼街88号', 126.633, 45.775],
    ['哈尔滨西站', '哈尔滨市南岗区哈尔滨大街501号', 126.584, 45.715],
  ]),
  武汉: geography('湖北省', '武汉市', 114.311, 30.598, [
    ['黄鹤楼', '武汉市武昌区蛇山西山坡特1号', 114.31, 30.551],
    ['江汉路步行街', '武汉市江汉区江汉路', 114.292, 30.586],
    ['武汉大学', '武汉市武昌区八一路299号', 114.372, 30.544],
  ]),
  长沙: geography('湖南省', '长沙市', 112.945, 28.234, [
    ['橘子洲', '长沙市岳麓区橘子洲头2号', 112.964, 28.195],
    ['五一广场', '长沙市芙蓉区五一大道', 112.983, 28.2],
    ['长沙南站', '长沙市雨花区花侯路', 113.071, 28.153],
  ]),
  南京: geography('江苏省', '南京市', 118.803, 32.065, [
    ['夫子庙', '南京市秦淮区贡院街152号', 118.795, 32.026],
    ['新街口', '南京市玄武区中山路', 118.79, 32.048],
    ['中山陵', '南京市玄武区石象路7号', 118.855, 32.07],
  ]),
  大连: geography('辽宁省', '大连市', 121.621, 38.919, [
    ['星海广场', '大连市沙河口区中山路', 121.592, 38.885],
    ['大连站', '大连市中山区长江路259号', 121.638, 38.927],
  ]),
  沈阳: geography('辽宁省', '沈阳市', 123.438, 41.811, [
    ['沈阳故宫', '沈阳市沈河区沈阳路171号', 123.463, 41.802],
    ['中街', '沈阳市沈河区中街路', 123.465, 41.805],
    ['沈阳北站', '沈阳市沈河区北站路102号', 123.445, 41.828],
  ]),
  济南: geography('山东省', '济南市', 117.007, 36.673, [
    ['趵突泉', '济南市历下区趵突泉南路1号', 117.023, 36.666],
    ['大明湖', '济南市历下区大明湖路271号', 117.03, 36.682],
  ]),
  青岛: geography('山东省', '青岛市', 120.389, 36.072, [
    ['栈桥', '青岛市市南区太平路12号', 120.325, 36.066],
    ['五四广场', '青岛市市南区东海西路', 120.39, 36.068],
    ['八大关', '青岛市市南区山海关路', 120.359, 36.058],
  ]),
  太原: geography('山西省', '太原市', 112.556, 37.877, [
    ['柳巷', '太原市迎泽区柳巷', 112.572, 37.871],
    ['晋祠', '太原市晋源区晋祠镇', 112.443, 37.711],
  ]),
  上海: geography('上海市', '上海市', 121.48, 31.236, [
    ['外滩', '上海市黄浦区中山东一路', 121.497, 31.244],
    ['南京路步行街', '上海市黄浦区南京东路', 121.482, 31.243],
    ['东方明珠', '上海市浦东新区世纪大道1号', 121.506, 31.245],
    ['上海虹桥站', '上海市闵行区申贵路1500号', 121.327, 31.2],
  ]),
  成都: geography('四川省', '成都市', 104.0728, 30.663, [
    ['天府广场', '成都市青羊区人民南路一段86号', 104.072, 30.6632],
    ['人民公园', '成都市青羊区少城路12号', 104.0633, 30.663],
    ['宽窄巷子', '成都市青羊区长顺上街127号', 104.0625, 30.6696],
    ['杜甫草堂', '成都市青羊区青华路37号', 104.0358, 30.6667],
    ['春熙路步行街', '成都市锦江区春熙路', 104.0875, 30.662],
    ['太古里', '成都市锦江区中纱帽街8号', 104.0898, 30.6593],
    ['武侯祠', '成都市武侯区武侯祠大街231号', 104.054, 30.6515],
    ['锦里古街', '成都市武侯区武侯祠大街231号附1号', 104.056, 30.6505],
    ['四川大学望江校区', '成都市武侯区一环路南一段24号', 104.09, 30.6367],
    ['环球中心', '成都市武侯区天府大道北段1700号', 104.0703, 30.5761],
    ['成都东站', '成都市成华区邛崃山路333号', 104.1472, 30.6347],
    ['成都大熊猫繁育研究基地', '成都市成华区熊猫大道1375号', 104.1525, 30.739],
    ['双流国际机场', '成都市双流区机场东四路', 103.963, 30.578],
  ]),
  绵阳: geography('四川省', '绵阳市', 104.686, 31.473, [
    ['越王楼', '绵阳市涪城区龟山路', 104.744, 31.47],
    ['绵阳站', '绵阳市涪城区临园路东段', 104.75, 31.48],
  ]),
  巴中: geography('四川省', '巴中市', 106.754, 31.873, [
    ['南龛山', '巴中市巴州区南龛路', 106.76, 31.855],
    ['巴中汽车客运中心', '巴中市巴州区江北大道', 106.742, 31.866],
  ]),
  天津: geography('天津市', '天津市', 117.207, 39.091, [
    ['天津之眼', '天津市红桥区三岔河口永乐桥', 117.189, 39.159],
    ['古文化街', '天津市南开区古文化街', 117.199, 39.147],
    ['天津站', '天津市河北区新纬路1号', 117.216, 39.142],
  ]),
  杭州: geography('浙江省', '杭州市', 120.161, 30.28, [
    ['西湖', '杭州市西湖区龙井路1号', 120.155, 30.25],
    ['河坊街', '杭州市上城区河坊街', 120.175, 30.248],
    ['杭州东站', '杭州市上城区天城路1号', 120.219, 30.296],
  ]),
  宁波: geography('浙江省', '宁波市', 121.557, 29.881, [
    ['天一阁', '宁波市海曙区天一街10号', 121.543, 29.877],
    ['老外滩', '宁波市江北区中马路', 121.564, 29.889],
  ]),
  重庆: geography('重庆市', '重庆市', 106.557, 29.571, [
    ['解放碑', '重庆市渝中区民族路177号', 106.584, 29.563],
    ['洪崖洞', '重庆市渝中区嘉陵江滨江路88号', 106.586, 29.569],
    ['磁器口古镇', '重庆市沙坪坝区磁器口正街', 106.456, 29.586],
  ]),
  永川: geography('重庆市', '重庆市', 105.934, 29.362, [
    ['兴龙湖', '重庆市永川区兴龙大道', 105.92, 29.347],
    ['茶山竹海', '重庆市永川区茶山竹海街道', 105.954, 29.431],
  ]),
}

/** The opened cities in the platform's order, each with what the map knows of it. */
export const CITIES: readonly City[] = OPEN_CITIES.map(({ fCityName }) => ({
  name: fCityName,
  ...GEOGRAPHY[fCityName],
}))

/** The provider's first page holds this many places. */
export const PAGE_SIZE = 10
/** A search around the map's centre reaches this far, so that it stays within the city shown. */
export const SEARCH_REACH_METRES = 80_000

/**
 * In metres, so that distances can be compared directly with SEARCH_REACH_METRES.
 */
const EARTH_RADIUS_METRES = 6_371_000

/**
 * Treats the small piece of the globe between the points as flat, which is close enough for
 * ranking places within a city's reach. At latitude 30.663, a step of 0.01 degrees north is about
 * 1112 m, the same step east about 956 m.
 */
export function distanceMetres(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180
  // Degrees of longitude narrow towards the poles, so the difference is scaled by the cosine of
  // the mean latitude. Without it, places to the east or west would rank as farther away than they
  // are.
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad)
  const y = (b.lat - a.lat) * rad
  return Math.hypot(x, y) * EARTH_RADIUS_METRES
}

/**
 * Built once at load, city after city. The later sort is stable, so places at equal distance keep
 * this order.
 */
const PLACES: readonly MapPlace[] = CITIES.flatMap((c) =>
  c.places.map(([title, address, lng, lat]) => ({
    title,
    address,
    point: { lng, lat },
    province: c.province,
    city: c.city,
  })),
)

/** Places whose title or address holds the keyword, nearest to the centre first; nothing found is a failure, as with the provider. */
export function searchPlaces(keyword: string, centre: MapPoint): SearchReply {
  // The distance is worked out once per place and serves both the filter and the sort. Sorting
  // comes before the cut to PAGE_SIZE, otherwise nearer places could be dropped. Around the centre
  // of 成都, the keyword 太古里 finds the one about 1.7 km away, while 三里屯太古里 in 北京 is out of reach. An
  // empty keyword matches every place, so there it gives the ten nearest of the city's thirteen.
  const found = PLACES.map((place) => ({ place, distance: distanceMetres(centre, place.point) }))
    .filter(
      ({ place, distance }) =>
        distance <= SEARCH_REACH_METRES && (place.title.includes(keyword) || place.address.includes(keyword)),
    )
    .sort((a, b) => a.distance - b.distance)
    .slice(0, PAGE_SIZE)
    .map(({ place }) => ({ ...place, point: { ...place.point } }))
  // A search without a match gives an empty list, not null, so callers can read places either way.
  return { success: found.length > 0, places: found }
}

/**
 * Brings 成都市 and 成都 to the same form. Trimming comes first, as a trailing space would keep 市 from
 * being at the end; a 市 elsewhere in the name stays.
 */
const bare = (name: string) => name.trim().replace(/市$/, '')

/** The centre of an opened city named by the address, within the given city; null for any other name. */
export function geocodeCity(address: string, within: string): MapPoint | null {
  // The whole address must be the city's name: 成都市 is found, but 成都市青羊区 is not, nor is the name of
  // a place.
  const c = CITIES.find((c) => c.name === bare(address))
  // A blank city sets no limit. Otherwise both names must agree: 北京市 within 成都 gives null, though
  // 北京 is in the table.
  if (!c || (within.trim() !== '' && bare(within) !== c.name)) return null
  // A copy, so that a caller changing its point does not move the centre kept in CITIES.
  return { ...c.centre }
}
