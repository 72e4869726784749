/* global areaList, zipCode, foramtProvince */
// The address parser. It runs inside the JavaScript engine after the generated tables
// (areaList, zipCode, foramtProvince); each run starts from a fresh context.

var defaultData = [];
/**
 * Both indexes map a name to a list, because places in different provinces can share one. Having
 * no prototype, they hold no inherited keys.
 */
var mCity = Object.create(null);
var mArea = Object.create(null);

/**
 * Borrowed from `Object.prototype`, since the indexes have no `hasOwnProperty` of their own.
 */
function has(index, key) {
  return Object.prototype.hasOwnProperty.call(index, key);
}

function push(index, key, value) {
  if (!has(index, key)) index[key] = [];
  index[key].push(value);
}

/** Builds the city and district indexes once (again only with `init`). */
function parseArea(list, init) {
  // Returning early keeps a repeated call from appending every place to the indexes a second time.
  if (!init && defaultData.length) return true;
  defaultData = list;
  list.forEach(function (province) {
    if (!province.city) return;
    province.city.forEach(function (city) {
      // The catch-all name '其他' is no place to search for, but the districts below such a city are
      // still indexed.
      if (city.name !== '其他') push(mCity, city.name, { p: province.name, c: city.name, a: city.area || [] });
      (city.area || []).forEach(function (area) {
        if (area !== '其他') push(mArea, area, { p: province.name, c: city.name });
      });
    });
  });
  return true;
}

/** Every district postcode of zipCode in table order. */
function zipCodeFormat() {
  var list = [];
  zipCode.forEach(function (province) {
    (province.child || []).forEach(function (city) {
      (city.child || []).forEach(function (district) {
        if (district.zipcode) list.push(district.zipcode);
      });
    });
  });
  return list;
}

/**
 * Runs while the script loads, as does `parseArea` below, so the tables must already be defined.
 */
var zipCodeList = zipCodeFormat();

parseArea(areaList);

/**
 * On equal length the earlier piece wins. The caller takes the shortest piece for the person's
 * name: 李雷 rather than 文三路1号.
 */
function firstShortest(pieces) {
  var best = pieces[0];
  for (var i = 1; i < pieces.length; i++) if (pieces[i].length < best.length) best = pieces[i];
  return best;
}

function nonEmptyPieces(text) {
  return text.split(' ').filter(function (s) {
    return s !== '';
  });
}

/**
 * Takes labels, phone numbers and postcode out of the text first, so that what is left is region,
 * detail and name. The forward reading is tried first, and the backward one only when it finds no
 * city.
 */
function parse(address) {
  address = address || '';
  var result = { name: '', mobile: '', detail: '', zip_code: '', phone: '' };

  // Labels and punctuation turn into blanks rather than vanish, which keeps neighbouring fields
  // apart for the later splitting.
  ['地址', '收货地址', '收货人', '收件人', '收货', '邮编', '电话', '：', ':', '；', ';', '，', ',', '。', ' '].forEach(function (word) {
    address = address.split(word).join(' ');
  });
  // Single blanks are what the grouped number pattern below expects: 139 1234 5678 becomes
  // 13912345678.
  address = address.replace(/ {2,}/g, ' ');

  address = address.replace(/(\d{3})-(\d{4})-(\d{4})/g, '$1$2$3');
  address = address.replace(/(\d{3}) (\d{4}) (\d{4})/g, '$1$2$3');

  // Must run before the phone search, whose 11-digit alternative would also take a mobile number.
  // A leading 86 or 86- stays in the result.
  var mobile = /(86-1[0-9]{10})|(861[0-9]{10})|(1[0-9]{10})/.exec(address);
  if (mobile) {
    result.mobile = mobile[0];
    address = address.replace(mobile[0], ' ');
  }

  // Alternatives are tried left to right, so the longer ones stand first; otherwise a 12-digit
  // number would be cut to its first 7.
  var phone = /([0-9]{3,4}-[0-9]{7,8})|([0-9]{12})|([0-9]{11})|([0-9]{10})|([0-9]{9})|([0-9]{8})|([0-9]{7})/.exec(address);
  if (phone) {
    result.phone = phone[0];
    address = address.replace(phone[0], ' ');
  }

  // Every listed code found is removed from the text, and the last one in table order is the one
  // reported.
  zipCodeList.forEach(function (code) {
    if (address.indexOf(code) > -1) {
      result.zip_code = code;
      address = address.replace(code, '');
    }
  });

  address = address.replace(/ {2,}/, ' ');

  var forward = detail_parse_forward(address.trim());
  // Kept aside because the backward reading replaces `detail` and may find no province itself.
  var fallbackProvince = forward.province;
  var detail;

  if (!forward.city) {
    detail = detail_parse(address.trim());
    // A district word that leads to no city is unknown or ambiguous, so the second attempt goes by
    // the city words instead.
    if (detail.area && !detail.city) detail = detail_parse(address.trim(), { ignoreArea: true });
    var pieces = nonEmptyPieces(address.replace(detail.province, '').replace(detail.city, '').replace(detail.area, ''));
    if (pieces.length > 1) {
      result.name = firstShortest(pieces).trim();
      if (result.name) detail.addr = detail.addr.replace(result.name, '').trim();
    } else {
      // No blank sets the name apart, so it is sought after the last building mark and its digits:
      // 文三路1号楼302李雷 gives the address 文三路1号楼302 and the name 李雷.
      var last = -1;
      ['室', '楼', '元', '号', '幢', '门', '户'].forEach(function (mark) {
        var i = detail.addr.indexOf(mark);
        if (i > last) last = i;
      });
      if (detail.name) result.name = detail.name;
      if (last > -1) {
        var head = detail.addr.substr(0, last + 1);
        var digits = detail.addr.replace(head, '').replace(/[^0-9]/g, '');
        result.name = detail.addr.replace(head + digits, '');
        detail.addr = head + digits;
      }
    }
  } else {
    detail = forward;
    if (detail.name) {
      result.name = detail.name;
    } else {
      // With nothing before the province, the last blank-separated piece is taken as the name; a
      // single piece stays wholly address.
      var parts = nonEmptyPieces(detail.addr);
      if (parts.length > 1) {
        result.name = parts[parts.length - 1];
        detail.addr = detail.addr.replace(result.name, '').trim();
      }
    }
  }

  result.province = detail.province || fallbackProvince;
  result.city = detail.city;
  result.area = detail.area;
  result.addr = detail.addr;
  if (detail.result) result.result = detail.result;

  if (result.province) {
    // Lengthens a short name to the table's full one by prefix, as 浙江 to 浙江省 where the table has
    // it.
    foramtProvince.forEach(function (row) {
      if (row.name.indexOf(result.province) === 0) result.province = row.name;
    });
    zipCode.forEach(function (province) {
      if (result.province.indexOf(province.name) !== 0) return;
      province.child.forEach(function (city) {
        // The empty check matters: `indexOf('')` is 0, so without it an unknown city would take on
        // the name of one in the table.
        if (result.city && city.name.indexOf(result.city) === 0) result.city = city.name;
      });
    });
  }
  return result;
}

var PROVINCE_SUFFIXES = ['特别行政区', '古自治区', '维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '省省直辖', '省', '市'];
var CITY_SUFFIXES = ['布依族苗族自治州', '苗族侗族自治州', '自治州', '州', '市', '县'];

/**
 * Each suffix is tried once, in list order, at the start of what remains: after 杭州, the text 市西湖区
 * becomes 西湖区.
 */
function cutSuffixes(text, suffixes) {
  suffixes.forEach(function (s) {
    if (text.indexOf(s) === 0) text = text.substr(s.length);
  });
  return text;
}

/** Province, then city, then district, in the order the text names them. */
function detail_parse_forward(address) {
  var parsed = { province: '', city: '', area: '', addr: '', name: '' };
  for (var i = 0; i < defaultData.length; i++) {
    var province = defaultData[i];
    var index = address.indexOf(province.name);
    if (index === -1) continue;
    // Text before the province is taken for the person's name, which lets `parse` skip its own
    // search.
    if (index > 0) parsed.name = address.substr(0, index).trim();
    parsed.province = province.name;
    address = cutSuffixes(address.substr(index + province.name.length), PROVINCE_SUFFIXES);
    var cities = province.city || [];
    for (var j = 0; j < cities.length; j++) {
      var city = cities[j];
      var at = address.indexOf(city.name);
      // The city may start at most two characters in, so a street further on that bears a city's
      // name is not mistaken for it. Districts get the same limit below.
      if (at === -1 || at > 2) continue;
      parsed.city = city.name;
      address = cutSuffixes(address.substr(at + city.name.length), CITY_SUFFIXES);
      var areas = city.area || [];
      for (var k = 0; k < areas.length; k++) {
        var pos = address.indexOf(areas[k]);
        if (pos > -1 && pos < 3) {
          parsed.area = areas[k];
          address = address.substr(pos + areas[k].length);
          break;
        }
      }
      break;
    }
    parsed.addr = address.trim();
    break;
  }
  return parsed;
}

/** Backward from the district word (区, 县, 旗) or the first 市. */
function detail_parse(address, options) {
  var ignoreArea = Boolean(options && options.ignoreArea);
  var parsed = { province: '', city: '', area: '', name: '', _area: '', addr: '' };
  var areaIndex = -1;
  var cityIndex;

  address = address.replace(/ {2}/, ' ');

  // The three marks are tested in turn and a later hit overwrites an earlier one, so 县 wins over
  // 区, and 区 over 旗.
  if (!ignoreArea && (address.indexOf('县') > -1 || address.indexOf('区') > -1 || address.indexOf('旗') > -1)) {
    if (address.indexOf('旗') > -1) {
      areaIndex = address.indexOf('旗');
      parsed.area = address.substr(areaIndex - 1, 2);
    }
    if (address.indexOf('区') > -1) {
      areaIndex = address.indexOf('区');
      cityIndex = address.lastIndexOf('市', areaIndex);
      // With a 市 before it, the district is all that lies between: 杭州市西湖区 gives 西湖区. Otherwise
      // three characters ending in 区 are guessed.
      parsed.area = cityIndex > -1 ? address.substr(cityIndex + 1, areaIndex - cityIndex) : address.substr(areaIndex - 2, 3);
    }
    if (address.indexOf('县') > -1) {
      areaIndex = address.lastIndexOf('县');
      cityIndex = address.lastIndexOf('市', areaIndex);
      parsed.area = cityIndex > -1 ? address.substr(cityIndex + 1, areaIndex - cityIndex) : address.substr(areaIndex - 2, 3);
    }
    parsed.addr = address.substr(areaIndex + 1);
  } else if (address.indexOf('市') > -1) {
    // Here the word ending in 市 is itself tried as a district, as for a county-level city: 义乌市
    // goes to `area` and the rest to `addr`.
    areaIndex = address.indexOf('市');
    var pieces = address.split(' ');
    var first = pieces[0];
    if (first.indexOf('市') > -1) {
      parsed.area = first.substr(0, first.indexOf('市') + 1);
      parsed.addr = first.substr(first.indexOf('市') + 1);
      if (pieces.length > 1) parsed.name = pieces[1];
    } else {
      var second = pieces.length > 1 ? pieces[1] : '';
      var at = second.indexOf('市');
      parsed.area = at > -1 ? second.substr(0, at + 1) : '';
      parsed.addr = second.substr(at + 1);
      parsed.name = first;
    }
  } else {
    parsed.addr = address;
  }

  if (address.indexOf('市') > -1 || address.indexOf('盟') > -1 || address.indexOf('州') > -1) {
    // The city hint is the two characters before the mark, 杭州 for 杭州市. 盟 and 州 are consulted only
    // while the hint is no indexed city.
    if (address.indexOf('市') > -1) parsed._area = address.substr(address.indexOf('市') - 2, 2);
    if (address.indexOf('盟') > -1 && !has(mCity, parsed._area)) parsed._area = address.substr(address.indexOf('盟') - 2, 2);
    if (address.indexOf('州') > -1 && !has(mCity, parsed._area)) parsed._area = address.substr(address.indexOf('州') - 2, 2);
  }

  parsed.area = parsed.area.trim();
  if (parsed.area && has(mArea, parsed.area)) {
    var candidates = mArea[parsed.area];
    if (candidates.length === 1) {
      parsed.province = candidates[0].p;
      parsed.city = candidates[0].c;
    } else {
      parsed._area = parsed._area.trim();
      // Several districts share the name. The first is chosen whose city equals the hint, or whose
      // province name contains the text before the district mark.
      var prefix = address.substr(0, areaIndex);
      var chosen = null;
      for (var i = 0; i < candidates.length; i++) {
        if (candidates[i].p.indexOf(prefix) > -1 || candidates[i].c === parsed._area) {
          chosen = candidates[i];
          break;
        }
      }
      if (chosen) {
        parsed.province = chosen.p;
        parsed.city = chosen.c;
      } else {
        // Still ambiguous: province and city stay empty, which makes `parse` try again without the
        // district word.
        parsed.result = candidates;
      }
    }
  } else if (parsed._area) {
    if (has(mCity, parsed._area)) {
      var city = mCity[parsed._area][0];
      parsed.province = city.p;
      parsed.city = city.c;
      // The extra 1 skips the mark after the city name, so 杭州市西湖区文三路 leaves 西湖区文三路, from which the
      // loop below splits off the district.
      parsed.addr = address.substr(address.indexOf(parsed.city) + parsed.city.length + 1);
      parsed.area = '';
      for (var j = 0; j < city.a.length; j++) {
        if (parsed.addr.indexOf(city.a[j]) === 0) {
          parsed.area = city.a[j];
          parsed.addr = parsed.addr.replace(city.a[j], '');
          break;
        }
      }
    }
  } else {
    // Neither an indexed district nor a city hint supports the guess, so it is dropped.
    parsed.area = '';
  }

  parsed.addr = parsed.addr.trim();
  return parsed;
}
