// The platform's server keeps China time: its dates, days and show times are
// Beijing's whatever the machine it runs on. Imported first, so every module
// of the server formats its dates after the zone is set.
process.env.TZ ||= 'Asia/Shanghai'
