import { areaList } from '@vant/area-data';

/** One province, city or district of the bundled region data. */
export interface AreaNode {
  code: string;
  name: string;
  children: AreaNode[];
}

let tree: AreaNode[] | null = null;

function byCode(list: Record<string, string>): [string, string][] {
  return Object.entries(list).sort(([a], [b]) => a.localeCompare(b));
}

function group(list: Record<string, string>, prefixLength: number): Map<string, AreaNode[]> {
  const groups = new Map<string, AreaNode[]>();
  for (const [code, name] of byCode(list)) {
    const key = code.slice(0, prefixLength);
    const nodes = groups.get(key) ?? [];
    nodes.push({ code, name, children: [] });
    groups.set(key, nodes);
  }
  return groups;
}

/** Provinces with their cities and districts, in code order; built once from the bundled data. */
export function areaTree(): AreaNode[] {
  if (!tree) {
    const counties = group(areaList.county_list, 4);
    const cities = group(areaList.city_list, 2);
    for (const list of cities.values()) for (const city of list) city.children = counties.get(city.code.slice(0, 4)) ?? [];
    tree = byCode(areaList.province_list).map(([code, name]) => ({ code, name, children: cities.get(code.slice(0, 2)) ?? [] }));
  }
  return tree;
}
