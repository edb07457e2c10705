import type { Database } from './types';

/** Demo units for tests and demos: which one to boot, which one is offline, which ones nobody owns yet. */
export const DEMO_UNITS = {
  /** Online, owned by the first store (account "store"), remark "大厅一号机". */
  bootable: '860100000001',
  /** Offline, owned by the first store, without a remark. */
  offline: '860100000002',
  /** Owned by the first store, its remark is markup. */
  markup: '860100000003',
  /** Owned by nobody: AddEquipment accepts them. */
  unowned: ['860100000090', '860100000091', '860100000092', '860100000093'],
} as const;

interface SeedUnit {
  equipmentId: string;
  /** Name of the owning organization, or null for a unit nobody has added yet. */
  owner: string | null;
  online: boolean;
  remark?: string | null;
  address?: string | null;
  englishAddress?: string | null;
  /** Index 1 of the data reply; "" where the module reported nothing. */
  usage?: string;
}

const EAST_STREET = { address: '示例市东街15号', englishAddress: 'No. 15, East Street, Sample City' };

// Invented IDs in a range of their own; the module IDs are made from them.
const UNITS: readonly SeedUnit[] = [
  { equipmentId: DEMO_UNITS.bootable, owner: '示例门店一', online: true, remark: '大厅一号机', ...EAST_STREET },
  { equipmentId: DEMO_UNITS.offline, owner: '示例门店一', online: false, remark: null, ...EAST_STREET },
  { equipmentId: DEMO_UNITS.markup, owner: '示例门店一', online: true, remark: '<b>x</b>', address: null, englishAddress: null },
  { equipmentId: '860100000004', owner: '示例门店一', online: false, remark: '', address: '示例市东街15号二楼', englishAddress: null },
  { equipmentId: '860100000005', owner: '示例门店二', online: true, remark: '前台', address: '示例市南路3号', englishAddress: 'No. 3, South Road, Sample City' },
  // Two places in one address: the map places each.
  { equipmentId: '860100000006', owner: '示例门店二', online: false, address: '示例市湖滨路2号,示例市北站', englishAddress: 'No. 2, Lakeside Road / North Station, Sample City' },
  { equipmentId: '860100000007', owner: '示例终端一', online: true, ...EAST_STREET, usage: '' },
  { equipmentId: '860100000008', owner: '示例门店三', online: true, remark: '护理间', address: '示例市西巷6号', englishAddress: 'No. 6, West Lane, Sample City' },
  { equipmentId: '860100000009', owner: '示例门店四', online: false, remark: '备用机' },
  { equipmentId: '860100000010', owner: '示例经销商一', online: true, remark: '展厅样机', address: '示例市东街12号', englishAddress: 'No. 12, East Street, Sample City' },
  { equipmentId: '860100000011', owner: '示例制造商一', online: false, remark: '出厂测试', address: '示例市工业路8号', englishAddress: null },
  ...DEMO_UNITS.unowned.map((equipmentId, i) => ({ equipmentId, owner: null, online: i % 2 === 0 })),
];

/** The module of a unit: its own identifier, under which remark, address and deletion go. */
export const wifiIdOf = (equipmentId: string): string => `WF${equipmentId.slice(-6)}`;

const FIRST_REGISTERED = Date.UTC(2023, 0, 9, 2, 30);
const DAY = 24 * 60 * 60 * 1000;

export function seedEquipment(db: Database): void {
  const organizationId = db.prepare<[string], { id: number }>('SELECT id FROM organizations WHERE name = ?');
  const insertUnit = db.prepare<[string, string, number | null, string | null, string | null, string | null, number, number | null]>(`
    INSERT INTO equipment (equipment_id, wifi_id, organization_id, remark, address, english_address, online, registered_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertData = db.prepare<[number, number, string, string]>('INSERT INTO equipment_data (unit_id, position, name, data) VALUES (?, ?, ?, ?)');
  UNITS.forEach((unit, index) => {
    const owner = unit.owner === null ? undefined : organizationId.get(unit.owner);
    if (unit.owner !== null && !owner) throw new Error(`no organization ${unit.owner} to own ${unit.equipmentId}`);
    const { lastInsertRowid } = insertUnit.run(
      unit.equipmentId,
      wifiIdOf(unit.equipmentId),
      owner?.id ?? null,
      unit.remark ?? null,
      unit.address ?? null,
      unit.englishAddress ?? null,
      unit.online ? 1 : 0,
      owner ? FIRST_REGISTERED + index * DAY : null,
    );
    const points: [string, string][] = [
      ['电压', '220'],
      ['使用时间', unit.usage ?? String(30 + index * 7)],
      ['温度', String(35 + (index % 4))],
      ['工作模式', String(1 + (index % 3))],
      ['信号强度', String(-55 - index * 2)],
    ];
    points.forEach(([name, data], position) => insertData.run(Number(lastInsertRowid), position, name, data));
  });
}
