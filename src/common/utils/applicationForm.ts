// The fields both merchant application forms hold: the shop's data, its
// pictures, its category and the region of its address, filled from the
// user's application as the server keeps it.
import { ref } from 'vue'
import type { ApplyShopInfo } from '@/common/types/merchant'
import { text as textOf } from './compare'
import { splitPictures } from './picList'

interface Region {
  region_id?: unknown
  region_name?: unknown
}

/** What a region picker reports: the province, the city and the county. */
export interface RegionChoice {
  curP?: Region
  curC?: Region
  curD?: Region
}

/** "省市区" of a region choice. */
export const regionText = (e: RegionChoice | null | undefined): string =>
  textOf(e?.curP?.region_name) + textOf(e?.curC?.region_name) + textOf(e?.curD?.region_name)

export function useApplicationForm() {
  const shopName = ref('')
  const shopUser = ref('')
  const shopPhone = ref('')
  const hoursBegin = ref('')
  const hoursEnd = ref('')
  const shopClassify = ref('')
  const shopClassifyName = ref('')
  const shopImage1 = ref('')
  const shopImage2 = ref('')
  const shopImage3 = ref<string[]>([])
  const businessImage = ref<string[]>([])
  const shopProfile = ref('')
  const address = ref('')
  const area = ref('')
  const province = ref('')
  const city = ref('')
  const county = ref('')
  const provinceId = ref('')
  const cityId = ref('')
  const countyId = ref('')

  /** The form as the application stands; the category reads "top/sub". */
  function fill(r: ApplyShopInfo) {
    shopName.value = textOf(r.shop_name)
    shopUser.value = textOf(r.shop_user)
    shopPhone.value = textOf(r.shop_phone)
    hoursBegin.value = textOf(r.hours_begin)
    hoursEnd.value = textOf(r.hours_end)
    shopClassify.value = textOf(r.shop_classify)
    shopImage1.value = textOf(r.shop_image1)
    shopImage2.value = textOf(r.shop_image2)
    shopImage3.value = splitPictures(r.shop_image3)
    businessImage.value = splitPictures(r.business_image)
    shopProfile.value = textOf(r.shop_profile)
    address.value = textOf(r.address)
    province.value = textOf(r.province)
    city.value = textOf(r.city)
    county.value = textOf(r.region)
    provinceId.value = textOf(r.province_id)
    cityId.value = textOf(r.city_id)
    countyId.value = textOf(r.region_id)
    area.value = province.value + city.value + county.value
    const names = [textOf(r.parentCateName), textOf(r.cateName)]
    shopClassifyName.value = names.some(Boolean) ? names.join('/') : ''
  }

  /** The shop's region as the picker reports it. */
  function setRegion(e: RegionChoice | null | undefined) {
    area.value = regionText(e)
    province.value = textOf(e?.curP?.region_name)
    city.value = textOf(e?.curC?.region_name)
    county.value = textOf(e?.curD?.region_name)
    provinceId.value = textOf(e?.curP?.region_id)
    cityId.value = textOf(e?.curC?.region_id)
    countyId.value = textOf(e?.curD?.region_id)
  }

  /** The first fields of the application request, in the order the server takes them. */
  const basics = () => ({
    shopName: shopName.value,
    shopUser: shopUser.value,
    shopPhone: shopPhone.value,
    hoursBegin: hoursBegin.value,
    hoursEnd: hoursEnd.value,
    shopProfile: shopProfile.value,
  })

  return {
    shopName,
    shopUser,
    shopPhone,
    hoursBegin,
    hoursEnd,
    shopClassify,
    shopClassifyName,
    shopImage1,
    shopImage2,
    shopImage3,
    businessImage,
    shopProfile,
    address,
    area,
    province,
    city,
    county,
    provinceId,
    cityId,
    countyId,
    fill,
    setRegion,
    basics,
  }
}
