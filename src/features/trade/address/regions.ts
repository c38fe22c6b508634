// The region data behind the three-level picker: provinces with their cities and counties, by name.

export interface County {
  countyName: string
}
export interface City {
  cityName: string
  counties: County[]
}
export interface Province {
  provinceName: string
  cities: City[]
}

interface CascadeOption {
  text: string
  children?: CascadeOption[]
}

/** Turns the cascade of the bundled area data into the region lists, in their order. */
export function regionsFromCascade(options: readonly CascadeOption[]): Province[] {
  return options.map((province) => ({
    provinceName: province.text,
    cities: (province.children ?? []).map((city) => ({
      cityName: city.text,
      counties: (city.children ?? []).map((county) => ({ countyName: county.text })),
    })),
  }))
}

let pending: Promise<Province[]> | undefined

/** The area data is large: it loads on first use, with the form that needs it. */
export function loadRegions(): Promise<Province[]> {
  pending ??= import('@vant/area-data').then((m) => regionsFromCascade(m.useCascaderAreaData()))
  pending.catch(() => (pending = undefined))
  return pending
}

/** The picker's three levels of names: all provinces; cities per province; counties per city. */
export interface CityData {
  provinces: string[]
  cities: string[][]
  counties: string[][][]
}

export function initCityData(regions: readonly Province[]): CityData {
  return {
    provinces: regions.map((p) => p.provinceName),
    cities: regions.map((p) => p.cities.map((c) => c.cityName)),
    counties: regions.map((p) => p.cities.map((c) => c.counties.map((k) => k.countyName))),
  }
}
